/*
 * Checks what the registry builds and when, using the shared locator and the real data source
 * classes behind counting constructors. Before each test the registry is emptied and the counts
 * return to zero, so setupDependencies must run again inside the test before anything is looked
 * up.
 */
import { AppConfig } from '@/core/AppConfig';
import type { ServiceKey } from '@/core/Locator';
import { ApiClient } from '@/services/ApiClient';

import { AuthDataSource, IAuthDataSource } from './data/source/AuthDataSource';
import { HomeDataSource, IHomeDataSource } from './data/source/HomeDataSource';
import { IMessageDataSource, MessageDataSource } from './data/source/MessageDataSource';
import { IStudentDataSource, StudentDataSource } from './data/source/StudentDataSource';
import { locator, setupDependencies } from './locator';

// Each data source class counts the instances built of it, so the tests see when the registry
// builds one; the instances are the real ones.
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Real = actual[name];
  // The spread keeps the module's other exports, such as the token IAuthDataSource, so locator.ts
  // and the tests use the same keys. Called with new, the jest.fn yields the object it returns,
  // here the real instance.
  return { ...actual, [name]: jest.fn((apiClient: unknown) => new Real(apiClient)) };
}
jest.mock('./data/source/AuthDataSource', () =>
  mockCounted('./data/source/AuthDataSource', 'AuthDataSource'),
);
jest.mock('./data/source/HomeDataSource', () =>
  mockCounted('./data/source/HomeDataSource', 'HomeDataSource'),
);
jest.mock('./data/source/MessageDataSource', () =>
  mockCounted('./data/source/MessageDataSource', 'MessageDataSource'),
);
jest.mock('./data/source/StudentDataSource', () =>
  mockCounted('./data/source/StudentDataSource', 'StudentDataSource'),
);

const DATA_SOURCES = [AuthDataSource, HomeDataSource, MessageDataSource, StudentDataSource];
const instancesBuilt = () =>
  DATA_SOURCES.map((source) => (source as unknown as jest.Mock).mock.calls.length);

beforeEach(() => {
  AppConfig.setBaseUrl('http://127.0.0.1:8080/api/');
  locator.reset();
  // mockClear forgets the calls but keeps the implementation, which still has to build real
  // instances.
  for (const source of DATA_SOURCES) (source as unknown as jest.Mock).mockClear();
});

describe('setupDependencies', () => {
  it('has built the ApiClient by the time it returns', () => {
    const built = jest.spyOn(
      ApiClient.prototype as unknown as { setClient: () => void },
      'setClient',
    );
    setupDependencies();
    // Checked before the lookup below, so the one call can only come from setupDependencies
    // itself.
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

  it('builds no data source until one is asked for, and then only that one', () => {
    setupDependencies();
    expect(instancesBuilt()).toEqual([0, 0, 0, 0]);
    locator.get(IMessageDataSource);
    locator.get(IMessageDataSource);
    // Counts follow the order of DATA_SOURCES: two requests for messages give one build, in the
    // third place.
    expect(instancesBuilt()).toEqual([0, 0, 1, 0]);
    // The imported MessageDataSource is the counting mock, so the class to compare with comes from
    // the real module.
    expect(locator.get(IMessageDataSource)).toBeInstanceOf(
      jest.requireActual('./data/source/MessageDataSource').MessageDataSource,
    );
  });
});
