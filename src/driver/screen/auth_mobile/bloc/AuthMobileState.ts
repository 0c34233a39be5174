import type { AppException } from '@/services/AppException';

// No value equality: every emitted state reaches the screen.
export abstract class AuthMobileState {}
export class AuthMobileInitial extends AuthMobileState {}
export class AuthMobileLoading extends AuthMobileState {}
export class AuthMobileSuccess extends AuthMobileState {}
export class AuthMobileError extends AuthMobileState {
  constructor(readonly exception: AppException) {
    super();
  }
}
