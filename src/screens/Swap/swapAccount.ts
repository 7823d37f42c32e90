// The swap slice as the Swap screen reads it. The slice keeps only the chosen address's id; the
// screen and the signing step get the wallet's current record of that address, looked up in the
// same state, so a renamed, re-encrypted, removed or replaced address is seen as it is now.
import { getSwapAccountSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import type { SwapAppState } from './swapController';

export interface SwapSliceState extends WalletSelectorState {
  swap: Omit<SwapAppState['swap'], 'account'> & { account: string | null };
}

/**
 * A reader of the screen's view of the swap slice: the account id replaced by the wallet's current
 * address record (null when the current wallet doesn't hold it, and the picker then opens). It gives
 * the same object while neither the slice nor the record changes, as store subscribers need.
 */
export function createSwapView() {
  let last: { slice: SwapSliceState['swap']; account: SwapAppState['swap']['account']; view: SwapAppState['swap'] } | null = null;
  return (state: SwapSliceState): SwapAppState['swap'] => {
    const account = getSwapAccountSelector(state) as SwapAppState['swap']['account'];
    if (last && last.slice === state.swap && last.account === account) return last.view;
    const view = { ...state.swap, account };
    last = { slice: state.swap, account, view };
    return view;
  };
}

/** The application state as the swap controller reads it, through one view reader. */
export function swapAppStateOf(state: SwapSliceState, view: ReturnType<typeof createSwapView>): SwapAppState {
  return { setting: { isSecure: state.setting?.isSecure === true }, swap: view(state) };
}
