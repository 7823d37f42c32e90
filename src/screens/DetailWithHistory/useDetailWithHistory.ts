/*
 * Keeps the history list and its load state for one address and token. Each read goes through one
 * bound request function, and its result passes through a single place that stores the flat list
 * and derives the day sections from it. First load and refresh each start a new generation, while
 * a further page only remembers the current one; an answer is applied only if its generation is
 * still current and the screen is mounted. Refs hold what callbacks must read at once, state holds
 * what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HistoryUnavailableError } from '#/services/history/model';
import { WalletService } from '#/services/wallet/WalletService';
import { firstPage, listGenerations, mayLoadMore, mergeKnown, sectionsOf, type HistorySection, type LoadFlags } from './historyLogic';

export interface HistoryTokenInfo {
  /**
   * Missing or empty means the native coin as far as paging goes: on Solana, a token with an
   * address shows the first answer alone.
   */
  address?: string;
  network: string;
  decimal?: number | string;
  decimals?: number | string;
  symbol?: string;
  name?: string;
  price?: number | string;
}

export interface DetailWithHistoryParams {
  tokenInfo: HistoryTokenInfo;
  addressData: { address: string; name?: string };
}

type GetHistory = (
  page: number | string,
  address: string,
  network: string,
  decimals: number | string,
  tokenAddress: string,
  symbol: string,
) => Promise<unknown[]>;

/**
 * decimal wins unless it is missing or zero, and then decimals is tried. With decimal 0 and
 * decimals 6 the result is 6; with decimal 0 alone it stays 0; with neither it is an empty string.
 */
const decimalsOf = (t: HistoryTokenInfo) => (t.decimal === undefined || t.decimal === null || Number(t.decimal) === 0 ? (t.decimals ?? t.decimal ?? '') : t.decimal);

/** The history list's loads: the first answer, pull to refresh, and further pages of native SOL. */
export function useDetailWithHistory(
  { tokenInfo, addressData }: DetailWithHistoryParams,
  getHistory: GetHistory = WalletService.getHistory as GetHistory,
) {
  const network = tokenInfo.network;
  const tokenAddress = tokenInfo.address ?? '';
  const address = addressData.address;
  const [sections, setSections] = useState<HistorySection<object>[]>([]);
  const [flags, setFlags] = useState<LoadFlags>({ loading: true, refreshing: false, loadingMore: false, endReached: false });
  // The last first-page read failed: the list holds the earlier answer, if any, and the wallet's own sends.
  const [failed, setFailed] = useState(false);
  // The flat list in the order the answers came. The sections are sorted by time, so the paging
  // cursor has to be taken from here and not from them.
  const items = useRef<unknown[]>([]);
  // Mirrors the flags on every render, so that onLoadMore reads the latest ones without being
  // rebuilt at each change.
  const flagsNow = useRef(flags);
  flagsNow.current = flags;
  // useRef keeps the object of the first render, so all callbacks share one counter for the life
  // of the hook.
  const generations = useRef(listGenerations()).current;
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const decimals = decimalsOf(tokenInfo);
  const symbol = tokenInfo.symbol ?? '';
  const ask = useCallback(
    (page: number | string) => getHistory(page, address, network, decimals, tokenAddress, symbol),
    [getHistory, address, network, decimals, tokenAddress, symbol],
  );
  // The ref and the sections must change together: paging and merging after a failure both build
  // on the ref.
  const show = useCallback((list: unknown[]) => {
    items.current = list;
    setSections(sectionsOf(list, network, address) as HistorySection<object>[]);
  }, [network, address]);
  /** A failed first page: the list keeps what it shows and gains the sends the failure carries. */
  const showFailure = useCallback((e: unknown) => {
    setFailed(true);
    // Only HistoryUnavailableError carries local sends. Any other error merges nothing and leaves
    // the shown list as it was.
    const local = e instanceof HistoryUnavailableError ? e.local : [];
    show(mergeKnown(items.current, local));
  }, [show]);

  // The route's parameters are fixed for the screen's life: the first load runs once.
  useEffect(() => {
    const generation = generations.renew();
    ask(firstPage(network))
      .then((answer) => {
        if (mounted.current && generations.current() === generation) show(answer ?? []);
      })
      .catch((e) => {
        console.log("Can't get history", e);
        if (mounted.current && generations.current() === generation) showFailure(e);
      })
      .finally(() => {
        // Cleared after success and failure alike, and without a generation check, so the spinner
        // cannot outlive the first read.
        if (mounted.current) setFlags((f) => ({ ...f, loading: false }));
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    // Renewing before the request makes every read already under way obsolete, including a load
    // more.
    const generation = generations.renew();
    setFlags((f) => ({ ...f, refreshing: true }));
    try {
      const answer = await ask(firstPage(network));
      // An overtaken refresh leaves the flags alone, because the newer one still needs refreshing
      // set and will clear it.
      if (!mounted.current || generations.current() !== generation) return;
      show(answer ?? []);
      setFailed(false);
      // loadingMore is reset here since an overtaken page no longer does so itself, and endReached
      // since paging starts again from the new first page.
      setFlags((f) => ({ ...f, refreshing: false, loadingMore: false, endReached: false }));
    } catch (e) {
      console.log('Fail to refresh', e);
      if (mounted.current && generations.current() === generation) {
        showFailure(e);
        setFlags((f) => ({ ...f, refreshing: false, loadingMore: false }));
      }
    }
  }, [ask, show, showFailure, network, generations]);

  const onLoadMore = useCallback(async () => {
    if (!mayLoadMore(flagsNow.current, network, tokenAddress, items.current.length)) return;
    // A refresh started after this page was asked replaces the list; this page then belongs to no list.
    const generation = generations.current();
    // Written to the ref at once because setFlags takes effect only at the next render; a second
    // call before that would otherwise ask for the same page.
    flagsNow.current = { ...flagsNow.current, loadingMore: true };
    setFlags((f) => ({ ...f, loadingMore: true }));
    const cursor = (items.current[items.current.length - 1] as { tx?: string }).tx ?? '';
    try {
      const answer = await ask(cursor);
      if (!mounted.current || generations.current() !== generation) return;
      // An empty or missing page marks the end, and mayLoadMore then refuses until a refresh
      // succeeds.
      if (!answer || answer.length === 0) {
        setFlags((f) => ({ ...f, loadingMore: false, endReached: true }));
        return;
      }
      show([...items.current, ...answer]);
      setFlags((f) => ({ ...f, loadingMore: false }));
    } catch (e) {
      console.log('Fail to load more', e);
      // endReached stays false, so the same cursor can be asked again.
      if (mounted.current && generations.current() === generation) setFlags((f) => ({ ...f, loadingMore: false }));
    }
  }, [ask, show, network, tokenAddress, generations]);

  return { sections, flags, failed, onRefresh, onRetry: onRefresh, onLoadMore };
}
