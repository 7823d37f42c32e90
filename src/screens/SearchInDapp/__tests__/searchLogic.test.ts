/*
 * Exercises the search and history rules as plain functions on small fixed lists. The search half
 * covers matching, ordering and which submitted text may open; the history half covers grouping by
 * day, the headings in two languages and filtering. Dates are built in local time because the
 * grouping reads local days, so the results do not depend on the machine's time zone.
 */
import { dayGroups, filterHistory, searchDapps, sortedByTitle, submitTarget } from '../searchLogic';
import { changeLanguage } from '#/translations';

/**
 * The third entry has no title, so it can be found by its url alone and sorts as empty text.
 */
const catalogue = [
  { title: 'PancakeSwap', url: 'https://pancakeswap.finance' },
  { title: 'Compound', url: 'https://app.compound.finance' },
  { url: 'https://pancake.bunny.example' },
];
const local = [{ title: 'PancakeSwap', url: 'https://pancakeswap.finance' }];

describe('search', () => {
  it('finds "Pancake Swap" in any case by title or url, blanks ignored; duplicates show twice', () => {
    // The query shrinks to "pancakeswap", which the bunny url lacks; the two hits are the
    // catalogue entry and its local twin.
    expect(searchDapps(catalogue, local, 'pancake SWAP').map((e) => e.url)).toEqual([
      'https://pancakeswap.finance',
      'https://pancakeswap.finance',
    ]);
    // "Pan cake" shrinks to "pancake", which the bunny url does contain. The expected order is the
    // whole catalogue first, then the local list.
    expect(searchDapps(catalogue, local, 'Pan cake').map((e) => e.url)).toEqual([
      'https://pancakeswap.finance', 'https://pancake.bunny.example', 'https://pancakeswap.finance',
    ]);
    // An absent catalogue counts as empty and an empty query keeps everything, leaving the one
    // local entry.
    expect(searchDapps(null, local, '')).toHaveLength(1);
  });

  it('sorts by title, an absent title first', () => {
    expect(sortedByTitle(catalogue).map((e) => e.title ?? '')).toEqual(['', 'Compound', 'PancakeSwap']);
  });

  it.each([
    ['an empty query opens the default search', '', true, 'https://www.google.com/search?q='],
    ['a host name', 'dapp.example', true, 'https://dapp.example'],
    ['an address the platform cannot open', 'dapp.example', false, undefined],
    ['a javascript address never opens', 'javascript://dapp.example/%0aalert(1)', true, undefined],
    ['a file address never opens', 'file://host.example/etc', true, undefined],
  ])('%s', async (_label, query, platformSays, url) => {
    // The platform answers yes for the javascript and file cases, so their refusal must come from
    // the web address check made before the platform is asked.
    expect(await submitTarget(query, async () => platformSays)).toBe(url);
  });
});

describe('history', () => {
  // Takes the month as 1 to 12, while Date counts from 0: at(2022, 3, 5) is 5 March at noon.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  it('groups by local day, newest day and newest entry first, with the today prefix', () => {
    const stored = [
      { url: 'https://a.example', createdAt: at(2022, 3, 4, 23, 59) },
      { url: 'https://b.example', createdAt: at(2022, 3, 5, 0, 1) },
      { url: 'https://a.example', createdAt: at(2022, 3, 5, 9) },
    ];
    // The first two entries are only two minutes apart but lie on either side of midnight, so they
    // must land in different groups. The input runs oldest first, and the function reverses both
    // days and entries.
    const groups = dayGroups(stored, new Date(at(2022, 3, 5, 10)), 'Today');
    expect(groups.map((g) => g.heading)).toEqual(['Today - 5 March, 2022', '4 March, 2022']);
    expect(groups[0].entries.map((e) => e.createdAt)).toEqual([at(2022, 3, 5, 9), at(2022, 3, 5, 0, 1)]);
  });

  it('writes the day as the active language writes it', async () => {
    const stored = [{ url: 'https://a.example', createdAt: at(2026, 12, 28, 9) }];
    try {
      await changeLanguage('vi');
      expect(dayGroups(stored, new Date(at(2026, 12, 28, 10)), 'Hôm nay').map((g) => g.heading)).toEqual(['Hôm nay - 28 tháng 12, 2026']);
    } finally {
      // The language is shared by the tests in this file, so it is restored even when the
      // expectation fails.
      await changeLanguage('en');
    }
    expect(dayGroups(stored, new Date(at(2026, 12, 29, 10)), 'Today').map((g) => g.heading)).toEqual(['28 December, 2026']);
  });

  it('filters by title or url', () => {
    const stored = [{ title: 'Uni Swap', url: 'https://u.example', createdAt: 1 }, { url: 'https://pancake.example', createdAt: 2 }];
    // Blanks are dropped on both sides, so "uniswap" finds "Uni Swap".
    expect(filterHistory(stored, 'uniswap').map((e) => e.createdAt)).toEqual([1]);
    expect(filterHistory(stored, 'PANCAKE').map((e) => e.createdAt)).toEqual([2]);
    expect(filterHistory(stored, '')).toHaveLength(2);
  });
});
