/*
 * Pins down the pure helpers behind the history list: the kind of a row, amount text, grouping
 * into days, Solana titles and the condition for loading more. Most cases are tables of input and
 * expected output. The grouping tests also change the app's language, which is shared state, so
 * they set it before converting and restore English at the end.
 */
import { changeLanguage } from '#/translations';
import type { HistoryModel } from '#/services/history/model';
import { classify, convertArrayToSectionListData, mayLoadMore, rtSmallNumberToRender, solanaRowTitle, toListItem } from '../historyLogic';

/**
 * Written in mixed case on purpose: some cases pass it in lower case, so the comparison has to
 * ignore case.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x000000000000000000000000000000000000dead';
// approve(spender, amount) call data
const APPROVE = `0x095ea7b3${'0'.repeat(24)}${'1'.repeat(40)}${'0'.repeat(63)}1`;

// The contract flag decides whether call data counts. The same approve data gives 'receive'
// without the flag and 'approve' with it, even when sender and recipient are both ME, which would
// otherwise be 'self'.
describe('row kind', () => {
  it.each([
    ['to me', { from: OTHER, to: ME.toLowerCase() }, 'receive'],
    ['from me elsewhere', { from: ME, to: OTHER }, 'send'],
    ['from me to me', { from: ME.toLowerCase(), to: ME }, 'self'],
    ['no addresses at all', {}, 'self'],
    ['no recipient', { from: ME }, 'send'],
    ['an approve that is no contract call stays a transfer', { from: OTHER, to: ME, data: APPROVE }, 'receive'],
    ['a flagged contract call', { from: ME, to: OTHER, isCallContract: true, data: '0x12345678' }, 'call_smart_contract'],
    ['a flagged approve', { from: ME, to: ME, isCallContract: true, data: APPROVE }, 'approve'],
  ])('%s', (_case, item, kind) => expect(classify(item as HistoryModel, ME)).toBe(kind));
});

// Numbers are rounded to four decimals, so 1.23456 gives '1.2346'. A plain '0' is kept for zero
// and for input that is no number; a tiny amount such as 0.00004 shows as '0.0000' instead.
describe('amount text', () => {
  it.each([
    [0, '0'],
    ['abc', '0'],
    [undefined, '0'],
    [1.23456, '1.2346'],
    [0.00004, '0.0000'],
    [0.00001, '0.0000'],
    [-2, '-2.0000'],
    ['1.5', '1.5000'],
  ])('%j -> %s', (value, text) => expect(rtSmallNumberToRender(value)).toBe(text));
});

describe('grouping by local day', () => {
  // Fills only the two fields these tests need; the cast covers the rest of the model.
  const at = (iso: string, tx: string) => ({ tx, time: new Date(iso) }) as HistoryModel;
  // 23:59:59 and 00:00:01 local time (the tests run in UTC); two items in one second keep their order.
  const items = [
    at('2024-03-14T23:59:59Z', 'late-14th'),
    at('2024-03-15T00:00:01Z', 'early-15th-a'),
    at('2024-03-15T00:00:01Z', 'early-15th-b'),
    at('2024-01-02T03:00:00Z', 'january'),
  ];

  afterAll(() => changeLanguage('en'));

  it.each([
    ['en', ['15 March, 2024', '14 March, 2024', '2 January, 2024']],
    ['vi', ['15 tháng 3, 2024', '14 tháng 3, 2024', '2 tháng 1, 2024']],
  ])('in %s: newest day first, stable within a second, the given list untouched', async (lang, keys) => {
    // Awaited first because the section keys are written in the language current at conversion.
    await changeLanguage(lang);
    const rows = items.map((i) => toListItem(i, ME));
    // Taken before the conversion, so the later comparison catches a sort done in place on the
    // caller's array.
    const before = rows.map((r) => r.tx);
    const sections = convertArrayToSectionListData(rows);
    expect(sections.map((s) => s.key)).toEqual(keys);
    // The input starts with the 14th, so the days really have to be reordered, while a and b,
    // equal to the second, must keep their order.
    expect(sections.map((s) => s.data.map((d) => d.tx))).toEqual([['early-15th-a', 'early-15th-b'], ['late-14th'], ['january']]);
    expect(rows.map((r) => r.tx)).toEqual(before);
    // The text is local time and matches only when the tests run in UTC.
    expect(rows[0].datetime).toBe('2024-03-14 23:59:59');
  });

  it('Solana items group by their epoch milliseconds', async () => {
    await changeLanguage('en');
    // Months count from zero in Date.UTC, so 2 is March. The two items lie two seconds apart
    // across midnight and must land in separate sections.
    const sections = convertArrayToSectionListData([{ datetime: Date.UTC(2024, 2, 15, 0, 0, 1), tx: 'a' }, { datetime: Date.UTC(2024, 2, 14, 23, 59, 59), tx: 'b' }]);
    expect(sections.map((s) => s.key)).toEqual(['15 March, 2024', '14 March, 2024']);
  });
});

// The title is the instruction type with a capital first letter, a space, then 'spl' for the token
// program only; other titles keep the trailing space. An instruction without parsed data, or an
// empty list, gives 'Unknown '.
describe('Solana row title', () => {
  it.each([
    [[{ program: 'spl-token', parsed: { type: 'transfer' } }], 'Transfer spl'],
    [[{ program: 'spl-token', parsed: { type: 'transferChecked' } }], 'TransferChecked spl'],
    [[{ program: 'system', parsed: { type: 'transfer' } }], 'Transfer '],
    [[{ program: 'system', parsed: { type: 'createAccount' } }], 'CreateAccount '],
    [[{ programId: 'x' }], 'Unknown '],
    [[], 'Unknown '],
  ])('%j', (parsedInstruction, title) => expect(solanaRowTitle({ parsedInstruction } as never)).toBe(title));
});

describe('load more', () => {
  // The baseline in which no flag blocks loading. The last two cases repeat the allowed native SOL
  // case with a single flag turned on, so that flag alone explains the refusal.
  const idle = { loading: false, refreshing: false, loadingMore: false, endReached: false };
  it.each([
    ['native SOL', 'solana', '', idle, 25, true],
    ['a Solana token', 'solana', 'mint', idle, 100, false],
    ['Ethereum (only the first answer)', 'ethereum', '', idle, 20, false],
    ['nothing loaded', 'solana-test', '', idle, 0, false],
    ['during a refresh', 'solana', '', { ...idle, refreshing: true }, 25, false],
    ['after the end', 'solana', '', { ...idle, endReached: true }, 25, false],
  ])('%s', (_case, network, token, flags, count, allowed) => expect(mayLoadMore(flags, network, token, count)).toBe(allowed));
});
