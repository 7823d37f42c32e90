// The stand-alone swap screens' rules: what their fields hold and when their buttons may act.

/** A swap description as these screens hold it; any part may be missing. */
export interface SwapDescription {
  transactionAddress?: { from?: { address?: string }; to?: { address?: string } };
  method?: string;
  amount?: string;
}

export const fromAddress = (d: SwapDescription | undefined) => d?.transactionAddress?.from?.address ?? '';
export const toAddress = (d: SwapDescription | undefined) => d?.transactionAddress?.to?.address ?? '';

/** The description with one address replaced, the missing levels created. */
export function withAddress(d: SwapDescription | undefined, side: 'from' | 'to', address: string): SwapDescription {
  const base = d ?? {};
  const addresses = base.transactionAddress ?? {};
  return { ...base, transactionAddress: { ...addresses, [side]: { ...(addresses[side] ?? {}), address } } };
}

export const bothAddresses = (d: SwapDescription | undefined) => fromAddress(d) !== '' && toAddress(d) !== '';

/** The overview rows as drawn: "To" shows the From address and "Data" the To address; "-" when empty. */
export function overviewRows(d: SwapDescription | undefined): [string, string][] {
  const shown = (v: string | undefined) => (v ? v : '-');
  return [
    ['Method', shown(d?.method)],
    ['Amount', shown(d?.amount)],
    ['To', shown(fromAddress(d))],
    ['Data', shown(toAddress(d))],
  ];
}

export interface FeeOption {
  type: 'slow' | 'medium' | 'fast';
  label: string;
  bnb: number;
  usd: number;
}

export const EDIT_FEE_OPTIONS: readonly FeeOption[] = [
  { type: 'slow', label: 'confirm_swap.slow', bnb: 0.1, usd: 5.13 },
  { type: 'medium', label: 'confirm_swap.medium', bnb: 0.2, usd: 8.26 },
  { type: 'fast', label: 'confirm_swap.fast', bnb: 0.3, usd: 10.234 },
];

export const TRANSACTION_FEE_OPTIONS: readonly FeeOption[] = [
  { type: 'slow', label: 'confirm_swap.slow', bnb: 0.0038, usd: 5.13 },
  { type: 'medium', label: 'confirm_swap.medium', bnb: 0.01542, usd: 8.26 },
  { type: 'fast', label: 'confirm_swap.fast', bnb: 0.026457, usd: 10.234 },
];

export const SLIPPAGE_PRESET_TEXTS = ['0.5', '1.0', '2.0'] as const;

export interface TransactionSettingsValue {
  slipValue: string;
  deadline: string;
  ref: string;
}

export const settingsComplete = (v: TransactionSettingsValue) => v.slipValue !== '' && v.deadline !== '' && v.ref !== '';
export const canSaveGas = (gasPrice: string, gasLimit: string) => gasPrice !== '' && gasLimit !== '';

/** Where ConfirmSwap goes once its popup has shown: back to the swap, reporting nothing it did not do. */
export const CONFIRM_SWAP_RETURN_MS = 1_500;
