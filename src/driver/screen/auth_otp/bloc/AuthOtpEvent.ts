export abstract class AuthOtpEvent {}

/** Sent once when the machine is created; changes nothing. */
export class AuthOtpStarted extends AuthOtpEvent {}

export class AuthOtpEventCheckClick extends AuthOtpEvent {
  constructor(
    readonly mobileNo: string,
    readonly code: string,
  ) {
    super();
  }
}

export class AuthOtpEventTryAginClick extends AuthOtpEvent {
  constructor(
    readonly mobileNo: string,
    readonly hash: string,
  ) {
    super();
  }
}
