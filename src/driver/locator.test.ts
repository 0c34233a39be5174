import { AppConfig } from '@/core/AppConfig';
import type { ServiceKey } from '@/core/Locator';
import { ApiClient } from '@/services/ApiClient';

import { IAuthDataSource } from './data/source/AuthDataSource';
import { IHomeDataSource } from './data/source/HomeDataSource';
import { IMessageDataSource } from './data/source/MessageDataSource';
import { IStudentDataSource } from './data/source/StudentDataSource';
import { locator, setupDependencies } from './locator';

beforeEach(() => {
  AppConfig.setBaseUrl('http://127.0.0.1:8080/api/');
  locator.reset();
});

describe('setupDependencies', () => {
  it('has built the ApiClient by the time it returns', () => {
    const built = jest.spyOn(
      ApiClient.prototype as unknown as { setClient: () => void },
      'setClient',
    );
    setupDependencies();
    expect(built).toHaveBeenCalledTimes(1);
    expect(locator.get(ApiClient)).toBeInstanceOf(ApiClient);
    built.mockRestore();
  });

  it.each<[string, ServiceKey<{ apiClient: ApiClient }>]>([
    ['IAuthDataSource', IAuthDataSource],
    ['IHomeDataSource', IHomeDataSource],
    ['IMessageDataSource', IMessageDataSource],
    ['IStudentDataSource', IStudentDataSource],
  ])('builds %s on first request, once, over the one ApiClient', (_, token) => {
    setupDependencies();
    const first = locator.get(token);
    expect(locator.get(token)).toBe(first);
    expect(first.apiClient).toBe(locator.get(ApiClient));
  });
});
