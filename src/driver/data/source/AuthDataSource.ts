import { toEnglishDigits } from '@/core/persianText';
import type { ApiClient } from '@/services/ApiClient';
import { callApi } from '@/services/callApi';

import { AuthInfo } from '../models/AuthInfo';

/** The registry key and contract of the two sign-in calls. */
export abstract class IAuthDataSource {
  abstract readonly apiClient: ApiClient;
  /** Asks the server to text a code to the number; `hash` is the app's SMS signature. */
  abstract newVerificationCode(mobileNo: string, hash: string): Promise<void>;
  /** Checks the code exactly as entered. */
  abstract checkOtp(mobileNo: string, code: string): Promise<AuthInfo>;
}

export class AuthDataSource implements IAuthDataSource {
  constructor(readonly apiClient: ApiClient) {}

  newVerificationCode(mobileNo: string, hash: string): Promise<void> {
    return callApi(
      () =>
        this.apiClient.client.post('V1/Driver/NewVerificationCode', {
          mobileNo: toEnglishDigits(mobileNo),
          hash,
        }),
      () => undefined,
    );
  }

  checkOtp(mobileNo: string, code: string): Promise<AuthInfo> {
    return callApi(
      () =>
        this.apiClient.client.post('V1/Driver/CheckOtp', {
          mobileNo: toEnglishDigits(mobileNo),
          code,
        }),
      AuthInfo.fromJson,
    );
  }
}
