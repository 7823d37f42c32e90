// The wallet core's errors that first screens test for: kept apart from the code that throws them,
// so a screen can tell them without loading the key and cipher code.

/** The secure store did not take the new passcode; the screens answer with "An error occurred". */
export class PasscodeNotStoredError extends Error {
  constructor() {
    super('The secure store did not store the passcode');
    this.name = 'PasscodeNotStoredError';
  }
}
