import { asMap, readString } from '@/core/records';

/** What a successful code check gives: the two tokens and the driver's name. */
export class AuthInfo {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /** Both tokens must be texts; a missing name is "". */
  static fromJson(data: unknown): AuthInfo {
    const map = asMap(data, 'AuthInfo');
    return new AuthInfo(
      readString(map, 'token'),
      readString(map, 'refreshToken'),
      readString(map, 'firstName', ''),
      readString(map, 'lastName', ''),
    );
  }
}
