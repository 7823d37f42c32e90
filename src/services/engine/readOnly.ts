/** The answer to a transaction from an address the current wallet holds no key for, as pages know it. */
export const READ_ONLY_ACCOUNT = 'Read only account';
/** The alert shown with it. */
export const READ_ONLY_ALERT = 'This is a view only wallet and transaction cannot be sent without a Private key';
