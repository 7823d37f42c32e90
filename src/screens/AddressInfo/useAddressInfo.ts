import { useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { PROTOCOL } from '#/constants/vocabulary';
import { withTimeout } from '#/services/fees/suggest';
import type { WalletService } from '#/services/wallet/WalletService';
import { removeLocalHistory } from '#/state/actions';
import type { LocalHistoryEntry } from '#/state/localHistories/reducer';
import type { RootState } from '#/state/rootReducer';
import { byNonceDescending, isSettled, localHistoryKey } from './addressInfoLogic';

/**
 * The nonces and the pending sends of one address and token, asked once when the screen opens.
 * Each entry is asked about on its own; a failed question leaves that entry out until next time.
 */
// A node that does not answer leaves the nonce at "loading..." and the entry for the next opening.
const NODE_WAIT_MS = 15_000;

export function useAddressInfo(wallet: WalletService | undefined, address: string, protocol: string) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [latest, setLatest] = useState<number | undefined>(undefined);
  const [pendingNonce, setPendingNonce] = useState<number | undefined>(undefined);
  const [pending, setPending] = useState<LocalHistoryEntry[]>([]);
  const isWeb3 = protocol === PROTOCOL.WEB3;

  useEffect(() => {
    if (!wallet || !isWeb3) return undefined;
    let live = true;
    (async () => {
      try {
        const asking = wallet.getNonce('latest');
        if (asking === null) return;
        const l = await withTimeout(NODE_WAIT_MS, asking);
        if (!live) return;
        setLatest(l);
        const p = await withTimeout(NODE_WAIT_MS, wallet.getNonce('pending') ?? Promise.reject(new Error('no nonce')));
        if (live) setPendingNonce(p);
      } catch (e) {
        // The text stays "loading...".
        console.warn("Can't read the address's nonce", e);
      }
    })();

    const key = localHistoryKey(wallet.network ?? '', wallet.tokenAddress, address);
    const entries = store.getState().localHistories.filter((e) => e.id === key);
    for (const entry of entries) {
      const asked = wallet.checkTransactionStatus(entry.tx);
      if (!asked) continue;
      withTimeout(NODE_WAIT_MS, asked)
        .then((receipt) => {
          if (!live) return;
          if (isSettled(entry, receipt)) {
            dispatch(removeLocalHistory(entry.tx));
            return;
          }
          setPending((list) => byNonceDescending([...list.filter((e) => e.tx !== entry.tx), entry]));
        })
        .catch((e) => console.warn("Can't read the status of a pending send", e));
    }
    return () => {
      live = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { latest, pendingNonce, pending, isWeb3 };
}
