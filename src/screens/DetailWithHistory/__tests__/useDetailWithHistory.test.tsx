/*
 * Drives the history hook against a fake service whose answers are settled by hand, so each test
 * decides the order in which reads finish. A call to the hook adds an entry to the asked list, and
 * the test later resolves or rejects that entry inside act and reads the sections and flags. The
 * cases cover an answer overtaken by a refresh, paging of native SOL to its end, and failed reads
 * with and without local sends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { HistoryModel, HistoryUnavailableError } from '#/services/history/model';
import { useDetailWithHistory } from '../useDetailWithHistory';

type Answer = { resolve(items: unknown[]): void; reject(e: unknown): void; page: number | string };

/**
 * Entries in asked follow call order, so asked[0] is the read made on mount and each later index
 * is the next request that got past the hook's guards. The page is kept to check the cursor.
 */
function fakeHistory() {
  const asked: Answer[] = [];
  const getHistory = jest.fn(
    (page: number | string) =>
      new Promise<unknown[]>((resolve, reject) => {
        asked.push({ resolve, reject, page });
      }),
  );
  return { asked, getHistory };
}

/**
 * Takes seconds and stores milliseconds: 300 becomes 300000. Items are sorted by time before
 * display, so the larger number must come out first.
 */
const sol = (tx: string, seconds: number) => ({ tx, datetime: seconds * 1000, changeUiAmount: 1, fee: 0.000005, parsedInstruction: [], blockNumber: 1 });
const params = { tokenInfo: { network: 'solana', address: '', symbol: 'SOL', decimal: 9 }, addressData: { address: 'me', name: 'A' } };
const txs = (sections: { data: object[] }[]) => sections.flatMap((s) => s.data.map((d) => (d as { tx: string }).tx));

describe('history list loads', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('a refresh drops the answer of a load more that started before it', async () => {
    const { asked, getHistory } = fakeHistory();
    const hook = await renderHook(() => useDetailWithHistory(params, getHistory));
    await act(async () => asked[0].resolve([sol('a', 300), sol('b', 200)]));
    expect(asked[0].page).toBe('');

    await act(async () => void hook.result.current.onLoadMore());
    // The cursor is the hash of the last item held, here 'b' from the first answer.
    expect(asked[1].page).toBe('b');
    await act(async () => void hook.result.current.onRefresh());
    // The refresh moved the generation from 1 to 2, while the pending load more still holds 1.
    await act(async () => asked[2].resolve([sol('new', 400), sol('a', 300)]));
    // The old page arrives after the refreshed first page: it is not appended.
    await act(async () => asked[1].resolve([sol('old', 100)]));
    expect(txs(hook.result.current.sections)).toEqual(['new', 'a']);
    // loadingMore was cleared by the refresh itself; the dropped page returns before it touches
    // any flag.
    expect(hook.result.current.flags).toMatchObject({ refreshing: false, loadingMore: false, endReached: false });
  });

  it('pages native SOL until an empty page; a failed page can be asked again', async () => {
    const { asked, getHistory } = fakeHistory();
    const hook = await renderHook(() => useDetailWithHistory(params, getHistory));
    await act(async () => asked[0].resolve([sol('a', 300)]));
    await act(async () => void hook.result.current.onLoadMore());
    // The second call finds loadingMore set and returns without asking, so the count stays at two:
    // the first load and one page.
    await act(async () => void hook.result.current.onLoadMore());
    expect(getHistory).toHaveBeenCalledTimes(2);
    await act(async () => asked[1].reject(new Error('down')));
    // A rejection must not count as the end of the list, or the next onLoadMore would be refused.
    expect(hook.result.current.flags.endReached).toBe(false);
    await act(async () => void hook.result.current.onLoadMore());
    await act(async () => asked[2].resolve([sol('b', 200)]));
    expect(txs(hook.result.current.sections)).toEqual(['a', 'b']);
    await act(async () => void hook.result.current.onLoadMore());
    await act(async () => asked[3].resolve([]));
    expect(hook.result.current.flags.endReached).toBe(true);
    // The empty page set endReached, so this call asks nothing and the count stays at four.
    await act(async () => void hook.result.current.onLoadMore());
    expect(getHistory).toHaveBeenCalledTimes(4);
  });

  it('a failed first load says so and keeps the wallet\'s own sends; a retry that answers clears it; a failed refresh keeps the list', async () => {
    const { asked, getHistory } = fakeHistory();
    // Outside Solana the first page is the number 1 rather than an empty cursor, which the last
    // expectation of this test checks.
    const hook = await renderHook(() => useDetailWithHistory({ ...params, tokenInfo: { ...params.tokenInfo, network: 'ethereum' } }, getHistory));
    const mine = Object.assign(new HistoryModel(), { tx: 'mine', time: new Date(5000), from: 'me', to: 'you', value: 0.5, status: 'pending' });
    await act(async () => asked[0].reject(new HistoryUnavailableError([mine], new Error('down'))));
    expect(hook.result.current.flags.loading).toBe(false);
    expect(hook.result.current.failed).toBe(true);
    expect(txs(hook.result.current.sections)).toEqual(['mine']);

    await act(async () => void hook.result.current.onRetry());
    await act(async () => asked[1].resolve([{ tx: 'x', time: new Date(0), from: 'me', to: 'you', value: 1 }]));
    expect(hook.result.current.failed).toBe(false);
    // A good answer replaces the whole list, so 'mine' goes away because the answer lacks it.
    expect(txs(hook.result.current.sections)).toEqual(['x']);
    await act(async () => void hook.result.current.onRefresh());
    await act(async () => asked[2].reject(new HistoryUnavailableError([mine], new Error('down'))));
    // The failed refresh adds 'mine' to the kept 'x'. It is dated five seconds after 'x', so it
    // sorts first.
    expect(txs(hook.result.current.sections)).toEqual(['mine', 'x']);
    expect(hook.result.current.failed).toBe(true);
    expect(asked[0].page).toBe(1);
  });

  it('a failure that carries nothing leaves an empty list that is not drawn as an empty history', async () => {
    const { asked, getHistory } = fakeHistory();
    const hook = await renderHook(() => useDetailWithHistory(params, getHistory));
    // A plain Error has no local sends to merge, so the list stays empty and only the failed flag
    // tells this from a wallet without history.
    await act(async () => asked[0].reject(new Error('down')));
    expect(hook.result.current).toMatchObject({ failed: true, sections: [] });
  });
});
