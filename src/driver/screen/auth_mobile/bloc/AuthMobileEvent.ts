export abstract class AuthMobileEvent {}

/** Sent once when the machine is created; changes nothing. */
export class AuthMobileStarted extends AuthMobileEvent {}

export class AuthMobileEventClick extends AuthMobileEvent {
  constructor(
    readonly mobileNo: string,
    readonly hash: string,
  ) {
    super();
  }
}
