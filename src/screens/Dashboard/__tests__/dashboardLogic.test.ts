/*
 * Checks the dashboard's pure functions and the header's actions without rendering anything.
 * Figures, scroll positions and scanned texts go in as plain values, mostly from tables, and the
 * results are compared exactly. The header actions get fake navigation, dispatch and alert
 * functions that record their calls; a test then runs the callbacks found in the recorded route
 * parameters, as the scanner or passcode screen would. Each test builds its own recorder or row
 * table, so the order of the tests does not matter.
 */
import {
  changeText,
  closeOpenRow,
  createOpenRows,
  rowClosing,
  rowOpening,
  colouredBlockHeight,
  computeTotal,
  headerGeometry,
  headerTranslation,
  isJsonText,
  listPosition,
  rowFigures,
  rowNumber,
  snapTarget,
  totalText,
} from '../dashboardLogic';
import { continueToSecure, handleScannedText, openScanner, switchToBasic, type HeaderDeps } from '../headerActions';

describe('total of the wallet', () => {
  it.each([
    ['all known', [{ totalBalance: 2, price: 10 }, { totalBalance: 0.5, price: 3 }], '21.50 $'],
    // One missing price or balance counts as 0 for its own row only, never for the whole wallet.
    ['one price missing', [{ totalBalance: 2, price: 10 }, { totalBalance: 5, price: undefined }], '20.00 $'],
    ['one balance missing', [{ totalBalance: undefined, price: 7 }, { totalBalance: 1, price: 4.25 }], '4.25 $'],
    ['unreadable values', [{ totalBalance: 'abc', price: 3 }, { totalBalance: 1, price: NaN }, { totalBalance: 3, price: '2' }], '6.00 $'],
    ['an infinite price', [{ totalBalance: 1, price: Infinity }, { totalBalance: 1, price: 1 }], '1.00 $'],
    ['no entries', [], '0.00 $'],
  ])('%s', (_name, entries, shown) => {
    // Going through both functions pins parsing, summing and the two decimals together: 2 × 10 +
    // 0.5 × 3 = 21.5 reads "21.50 $". A numeric string counts, so 3 × '2' gives 6, while 'abc',
    // NaN and Infinity add nothing.
    expect(totalText(computeTotal(entries), true)).toBe(shown);
  });

  it('is masked while balances are hidden', () => {
    expect(totalText(1234.5, false)).toBe('*****');
    expect(totalText(1234.5, true)).toBe('1234.50 $');
  });
});

describe('asset row figures', () => {
  // Rounding is to four decimals and yields a number, not a text: 0.00004 drops to 0, and the
  // string '3.10000' loses its trailing zeros as 3.1.
  it.each([
    [1.5, 1.5],
    [0.00004, 0],
    [2.123456, 2.1235],
    [undefined, 0],
    ['3.10000', 3.1],
  ])('balance %p shows as %p', (balance, shown) => {
    expect(rowNumber(balance)).toBe(shown);
  });

  it.each([
    [undefined, '+0%'],
    [0, '+0%'],
    [1.234, '+1.23%'],
    [-0.5, '-0.50%'],
  ])('change %p reads %p', (change, text) => {
    // Only a gain gets a sign added, since toFixed already writes the minus of a loss. Zero and a
    // missing change share the short form without decimals.
    expect(changeText(change)).toBe(text);
  });

  it('an entry without a price is worth nothing and changes by +0%', () => {
    expect(rowFigures({ totalBalance: 3 })).toEqual({ price: 0, number: 3, value: '0.00', fluctuation: '+0%', percentChange: 0 });
    expect(rowFigures({ totalBalance: 1.5, price: 2, percentChangeIn24h: -1 }).value).toBe('3.00');
  });

  it('values a row from the full balance, as the total does', () => {
    // 1.249937 ETH shows as 1.2499 ETH, but is worth 1.249937 × 2000 = 2499.874 $; a holding too
    // small to show (0.00004) still has its value.
    const eth = { totalBalance: '1.249937', price: 2000 };
    const dust = { totalBalance: '0.00004', price: 300 };
    expect(rowFigures(eth)).toMatchObject({ number: 1.2499, value: '2499.87' });
    // 0.00004 × 300 = 0.012, which reads 0.01. Working from the rounded holding would give 0 × 300
    // and show 0.00.
    expect(rowFigures(dust)).toMatchObject({ number: 0, value: '0.01' });
    // With a single entry the row and the total must agree to the cent; this fails as soon as one
    // of them starts from the rounded balance.
    expect(totalText(computeTotal([eth]), true)).toBe(`${rowFigures(eth).value} $`);
  });
});

describe('collapsing header', () => {
  it('clamps the translation and the coloured block to the collapse distance', () => {
    expect([-30, 0, 50, 120, 400].map(headerTranslation)).toEqual([0, 0, 50, 120, 120]);
    // The block shrinks by as much as the header moves, so the two always add up to 120: at 50 it
    // is 70 high. Pulling down to -30 would give 150 and is held at 120.
    expect([-30, 0, 50, 120, 400].map(colouredBlockHeight)).toEqual([120, 120, 70, 0, 0]);
    // With a negative inset the resting list reports -120, and adding the collapse distance brings
    // it to 0. Without such an inset the offset passes through unchanged.
    expect(listPosition(-120, true)).toBe(0);
    expect(listPosition(30, false)).toBe(30);
  });

  // Comparing with the previous position gives the direction. Growing from 40 to 50 finishes the
  // collapse at 120; shrinking from 90 to 80 goes back to 0. The far end counts only when
  // shrinking: 120 after 130 expands, but 120 after 100 is already collapsed and stays. Positions
  // at 0 or past 120 need no snap either.
  it.each([
    [50, 40, 120],
    [80, 90, 0],
    [120, 130, 0],
    [0, 10, undefined],
    [150, 100, undefined],
    [0, -5, undefined],
    [120, 100, undefined],
  ])('a fling ending at %p after %p snaps to %p', (position, previous, target) => {
    expect(snapTarget(position, previous)).toBe(target);
  });

  it('interpolates the header between its two ends', () => {
    expect(headerGeometry(0)).toEqual({ actionsShift: 68, iconBox: 56, iconRadius: 28, titleScale: 1, titleSpace: 10, switchShift: 40 });
    // 500 is clamped to 120 first, so these are the collapsed ends and nothing is extrapolated
    // past them.
    expect(headerGeometry(500)).toEqual({ actionsShift: -8, iconBox: 44, iconRadius: 12, titleScale: 0, titleSpace: 0, switchShift: -120 });
    // 60 is half of 120, so the icon box is halfway too: 56 + (44 - 56) × 0.5 = 50.
    expect(headerGeometry(60).iconBox).toBe(50);
  });
});

describe('scanned text', () => {
  it.each([
    ['{"a":1,"b":[true,null]}', true],
    ['42', true],
    ['null', true],
    ['[1, 2.5e3, "x\\"y"]', true],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', false],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', false],
    ['wc:8a5e5bdc-a0e4@1?bridge=https%3A%2F%2Fb.example&key=41791102', false],
    ['{not json}', false],
  ])('%p is JSON: %p', (text, json) => {
    // A bare number or literal is JSON as well, so '42' passes. An address fails because letters
    // such as the x after its leading 0 survive the replacements, and '{not json}' keeps its words
    // in the same way.
    expect(isJsonText(text)).toBe(json);
  });

  function fakeDeps() {
    const calls = { navigate: [] as [string, object | undefined][], reset: [] as unknown[], dispatch: [] as unknown[], alert: [] as string[][] };
    const deps: HeaderDeps = {
      navigation: {
        navigate: (route, params) => calls.navigate.push([route, params]),
        reset: (state) => calls.reset.push(state),
      },
      dispatch: (action) => calls.dispatch.push(action),
      // A missing message is stored as an empty string, so a recorded alert is always a pair.
      alert: (title, message) => calls.alert.push([title, message ?? '']),
    };
    return { deps, calls };
  }

  it('routes JSON to "Coming soon", "wc:" anywhere to the main container, anything else to the send picker', () => {
    const { deps, calls } = fakeDeps();
    handleScannedText('{"to":"0x1"}', deps);
    handleScannedText('wc:abc@1?bridge=x&key=y', deps);
    handleScannedText('see wc:abc@1', deps);
    handleScannedText('0x9858EfFD232B4033E47d90003D41EC34EcaEda94', deps);
    expect(calls.alert).toEqual([['Error', 'Coming soon']]);
    expect(calls.dispatch).toEqual([
      { type: 'SAVE_DATA_SCAN_QR', payload: 'wc:abc@1?bridge=x&key=y' },
      { type: 'SAVE_DATA_SCAN_QR', payload: 'see wc:abc@1' },
    ]);
    expect(calls.navigate).toEqual([['ChooseTokenToSend', { toAddress: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }]]);
  });

  it('opens the scanner with the routing as its success callback and a silent error callback', () => {
    const { deps, calls } = fakeDeps();
    openScanner(deps);
    const [route, params] = calls.navigate[0] as [string, { onScanSuccess(t: string): void; onScanError(c: unknown): void }];
    expect(route).toBe('QRscaner');
    // The error callback runs first on purpose: had it navigated, its entry would take index 1,
    // where the success route is expected below.
    params.onScanError('E_CAMERA');
    params.onScanSuccess('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH');
    expect(calls.navigate[1]).toEqual(['ChooseTokenToSend', { toAddress: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH' }]);
    expect(calls.alert).toEqual([]);
  });
});

describe('mode switch', () => {
  function recorder() {
    // One log for navigation and dispatch alike, because the tests check the order between the
    // two, which separate lists would lose.
    const log: unknown[] = [];
    const deps: HeaderDeps = {
      navigation: { navigate: (r, p) => log.push(['navigate', r, p]), reset: (s) => log.push(['reset', s]) },
      dispatch: (a) => log.push(['dispatch', a]),
      alert: () => undefined,
    };
    return { deps, log };
  }
  const reset = ['reset', { index: 0, routes: [{ name: 'MainApp' }] }];

  it('Basic asks for the passcode and only then switches and rebuilds the tab shell', () => {
    const { deps, log } = recorder();
    switchToBasic(deps);
    // Only the passcode route has been recorded so far; the mode must not change until its cb
    // runs.
    expect(log).toHaveLength(1);
    const [, route, params] = log[0] as [string, string, { cb(): void }];
    expect(route).toBe('EnterPasscode');
    params.cb();
    // The mode is dispatched before the reset, so the tab shell is rebuilt with the new mode
    // already in the store.
    expect(log.slice(1)).toEqual([['dispatch', { type: 'SET_SECURE', payload: false }], reset]);
  });

  it('Continue opens the set-up menu without a secure wallet, else the passcode then the secure wallet', () => {
    const none = recorder();
    continueToSecure(false, none.deps);
    expect(none.log).toEqual([['navigate', 'MenuInitializeSecureMode', { parentScreen: 'HomeScreen' }]]);

    const some = recorder();
    continueToSecure(true, some.deps);
    const [, route, params] = some.log[0] as [string, string, { cb(): void }];
    expect(route).toBe('EnterPasscode');
    params.cb();
    expect(some.log.slice(1)).toEqual([
      ['dispatch', { type: 'SET_SECURE', payload: true }],
      ['dispatch', { type: 'SET_IS_ENABLE_PASSCODE', payload: true }],
      reset,
    ]);
  });
});

describe('open rows', () => {
  it('keeps one row open: opening another closes the first; a tap closes whichever is open', () => {
    const rows = createOpenRows();
    const closed: number[] = [];
    // These handles only note their index and never call rowClosing, so any change of rows.open
    // comes from the functions under test.
    for (const i of [0, 1, 2]) rows.handles.set(i, { close: () => closed.push(i) });
    rowOpening(rows, 0);
    // Reporting the same row twice must not close it, since rowOpening closes only a row with a
    // different index.
    rowOpening(rows, 0);
    expect(closed).toEqual([]);
    rowOpening(rows, 2);
    expect(closed).toEqual([0]);
    closeOpenRow(rows);
    expect(closed).toEqual([0, 2]);
    expect(rows.open).toBeNull();
    rowOpening(rows, 1);
    // The row closed by itself, which clears rows.open; the closeOpenRow after it finds nothing to
    // close and the list stays [0, 2].
    rowClosing(rows, 1);
    closeOpenRow(rows);
    expect(closed).toEqual([0, 2]);
  });
});
