/*
 * Turns the code screen's events into requests to the auth data source and publishes their
 * progress as states. Each request gives a loading state, then either success or an error holding
 * the mapped exception. An accepted check also fills the stored session before success is
 * published, so listeners that react to success find it in place.
 */
import { Bloc } from '@/core/bloc';
import { ErrorMapper } from '@/services/ErrorMapper';
import type { PreferencesService } from '@/services/PreferencesService';

import type { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import {
  AuthOtpEvent,
  AuthOtpEventCheckClick,
  AuthOtpEventTryAginClick,
  AuthOtpStarted,
} from './AuthOtpEvent';
import {
  AuthOtpAgainLoading,
  AuthOtpAgainSuccess,
  AuthOtpError,
  AuthOtpInitial,
  AuthOtpLoading,
  type AuthOtpState,
  AuthOtpSuccess,
} from './AuthOtpState';

export class AuthOtpBloc extends Bloc<AuthOtpEvent, AuthOtpState> {
  constructor(
    private readonly dataSource: IAuthDataSource,
    private readonly preferences: PreferencesService,
  ) {
    super(new AuthOtpInitial());
    this.on(AuthOtpStarted, () => undefined);
    this.on(AuthOtpEventTryAginClick, async (event, emit) => {
      // Separate from the loading state of a check, so that only the resend button shows a
      // spinner.
      emit(new AuthOtpAgainLoading());
      try {
        await this.dataSource.newVerificationCode(event.mobileNo, event.hash);
        emit(new AuthOtpAgainSuccess());
      } catch (error) {
        emit(new AuthOtpError(ErrorMapper.map(error)));
      }
    });
    this.on(AuthOtpEventCheckClick, async (event, emit) => {
      emit(new AuthOtpLoading());
      try {
        // Nothing is stored until this returns; a refused code jumps to the catch and leaves the
        // preferences as they were.
        const info = await this.dataSource.checkOtp(event.mobileNo, event.code);
        // In memory at once; the disk follows on its own. Signed in is written last.
        this.preferences.accessToken = info.token;
        this.preferences.refreshToken = info.refreshToken;
        this.preferences.firstName = info.firstName;
        this.preferences.lastName = info.lastName;
        this.preferences.isLoggedIn = true;
        emit(new AuthOtpSuccess());
      } catch (error) {
        emit(new AuthOtpError(ErrorMapper.map(error)));
      }
    });
  }
}
