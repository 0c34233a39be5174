/*
 * Tells the code screen where a check or a resend stands; states are told apart by class, and only
 * the error carries data, the exception whose message is shown.
 */
import type { AppException } from '@/services/AppException';

// No value equality: every emitted state reaches the screen.
export abstract class AuthOtpState {}
export class AuthOtpInitial extends AuthOtpState {}
export class AuthOtpLoading extends AuthOtpState {}
export class AuthOtpSuccess extends AuthOtpState {}
export class AuthOtpAgainLoading extends AuthOtpState {}
export class AuthOtpAgainSuccess extends AuthOtpState {}
export class AuthOtpError extends AuthOtpState {
  constructor(readonly exception: AppException) {
    super();
  }
}
