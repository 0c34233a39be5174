/*
 * Sets up the registry through which data sources and their shared ApiClient are found by key.
 * setupDependencies must run before a lookup; a data source's factory then asks the locator for
 * the client itself.
 */
import { Locator } from '@/core/Locator';
import { ApiClient } from '@/services/ApiClient';
import { PreferencesService } from '@/services/PreferencesService';

import { AuthDataSource, IAuthDataSource } from './data/source/AuthDataSource';
import { HomeDataSource, IHomeDataSource } from './data/source/HomeDataSource';
import { IMessageDataSource, MessageDataSource } from './data/source/MessageDataSource';
import { IStudentDataSource, StudentDataSource } from './data/source/StudentDataSource';

export const locator = new Locator();

/** Fills the registry. The ApiClient is built now; data sources on first request. */
export function setupDependencies(): void {
  const apiClient = new ApiClient(new PreferencesService());
  // The factory hands back the instance built above, so the registration is lazy in form only.
  locator.registerLazySingleton(ApiClient, () => apiClient);
  locator.registerLazySingleton(IAuthDataSource, () => new AuthDataSource(locator.get(ApiClient)));
  locator.registerLazySingleton(IHomeDataSource, () => new HomeDataSource(locator.get(ApiClient)));
  locator.registerLazySingleton(
    IMessageDataSource,
    () => new MessageDataSource(locator.get(ApiClient)),
  );
  locator.registerLazySingleton(
    IStudentDataSource,
    () => new StudentDataSource(locator.get(ApiClient)),
  );
}
