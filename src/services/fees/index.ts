// Network lookups, display helpers and fee suggestions shared by the send, fee, history and dApp
// screens and by WalletService.
export * from './registry';
export * from './suggest';
