import { asMap } from '@/core/records';
import { optionalText, requiredText } from '@/driver/data/recordReaders';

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
      requiredText(map, 'token'),
      requiredText(map, 'refreshToken'),
      optionalText(map, 'firstName') ?? '',
      optionalText(map, 'lastName') ?? '',
    );
  }
}
