/**
 * Sign-in outcomes that are not a signed-in user: the screens read their
 * fields and move on to device approval, code verification or the
 * already-registered dialog. None carries a status code; the text form is the
 * message alone.
 */
abstract class SignInOutcome extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** This device must be approved from the user's primary device first. */
export class DeviceApprovalRequiredException extends SignInOutcome {
  constructor(
    readonly approvalRequestId: string,
    readonly verificationCode: string,
    readonly deviceName: string,
    message: string,
    /** The identifier that signed in (trimmed; an e-mail also lower-cased). */
    readonly identifier: string,
  ) {
    super(message);
  }
}

/** The e-mail address must be verified with a one-time code first. */
export class OtpVerificationRequiredException extends SignInOutcome {
  constructor(
    readonly email: string,
    message: string,
  ) {
    super(message);
  }
}

/** The e-mail or phone already belongs to an account; `field` names which, when the server says. */
export class AlreadyRegisteredException extends SignInOutcome {
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}
