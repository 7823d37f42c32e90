// The wallet core's errors that first screens test for: kept apart from the code that throws them,
// so a screen can tell them without loading the key and cipher code.

/** The secure store did not take the new passcode; the screens answer with "An error occurred". */
export class PasscodeNotStoredError extends Error {
  constructor() {
    super('The secure store did not store the passcode');
    this.name = 'PasscodeNotStoredError';
  }
}

/**
 * A change of passcode did not take (its state was not stored, or a step failed): the passcode,
 * entry and texts in force before it stay in force.
 */
export class PasscodeNotChangedError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(`The passcode was not changed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PasscodeNotChangedError';
    this.cause = cause;
  }
}

/** The secure wallet's key is made from the passcode: it is not held until the passcode is typed. */
export class SecureWalletLockedError extends Error {
  constructor() {
    super('The passcode has not been entered');
    this.name = 'SecureWalletLockedError';
  }
}

/**
 * The secure store would not keep the install secret, under which every new secret is encrypted
 * (on the web, the browser refused the wrapping key or the entry: its storage is full or blocked).
 */
export class InstallSecretNotStoredError extends Error {
  readonly cause: unknown;
  constructor(cause?: unknown) {
    super(`The secure store did not keep the install secret${cause instanceof Error && cause.message ? `: ${cause.message}` : ''}`);
    this.name = 'InstallSecretNotStoredError';
    this.cause = cause;
  }
}
