/*
 * Turns a click into one request for a verification code and reports it as loading, then success
 * or error. A failed request does not escape the handler: it is mapped to an exception whose
 * message the screen can show.
 */
import { Bloc } from '@/core/bloc';
import { ErrorMapper } from '@/services/ErrorMapper';

import type { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import { AuthMobileEvent, AuthMobileEventClick, AuthMobileStarted } from './AuthMobileEvent';
import {
  AuthMobileError,
  AuthMobileInitial,
  AuthMobileLoading,
  type AuthMobileState,
  AuthMobileSuccess,
} from './AuthMobileState';

export class AuthMobileBloc extends Bloc<AuthMobileEvent, AuthMobileState> {
  constructor(private readonly dataSource: IAuthDataSource) {
    super(new AuthMobileInitial());
    this.on(AuthMobileStarted, () => undefined);
    this.on(AuthMobileEventClick, async (event, emit) => {
      // Emitted before the await, so the loading state is out while the request is open.
      emit(new AuthMobileLoading());
      try {
        await this.dataSource.newVerificationCode(event.mobileNo, event.hash);
        emit(new AuthMobileSuccess());
      } catch (error) {
        emit(new AuthMobileError(ErrorMapper.map(error)));
      }
    });
  }
}
