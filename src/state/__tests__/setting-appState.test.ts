/*
 * Feeds actions straight to the setting and appState reducers, with no store, and compares the
 * state that comes back. The choice of matcher is part of each check: `toEqual` compares content,
 * while `toBe` demands the very same object, so those cases also fail when a reducer copies a
 * state it did not change. The dApp list cases fold a list of actions over the initial state, or
 * over the result of an earlier fold, so the order within each list matters.
 */
import {
  actAddLocalDapp,
  actRemoveFavoriteDapp,
  actRemoveHistorySearchDapp,
  actSaveBookmark,
  actSaveFavoriteDapp,
  actSaveHistorySearchDapp,
  actSetEncryptPasscode,
  actSetIsShowTourGuide,
  setSecure,
  updateAccountBalance,
} from '#/state/actions';
import { DAPP_PAGE_BOUNDS } from '#/constants/dappPages';
import { reencryptSecrets } from '#/state/entities/actions';
import { AppStateReducer, initialAppState, type AppState } from '#/state/appState/reducer';
import { SettingReducer, initialSettingState } from '#/state/setting/reducer';

describe('setting', () => {
  it('turns off one tour flag only, and a second time changes nothing', () => {
    const once = SettingReducer(initialSettingState, actSetIsShowTourGuide('isShowTourGuideDashboard'));
    expect(once).toEqual({ ...initialSettingState, isShowTourGuideDashboard: false });
    // The action sets the flag to false rather than flipping it, so a repeat must not bring the
    // tour back.
    expect(SettingReducer(once, actSetIsShowTourGuide('isShowTourGuideDashboard'))).toEqual(once);
  });

  it('ignores a tour-flag action naming another field', () => {
    const state = { ...initialSettingState, isSecure: true };
    // `isSecure` is a real field holding true, so a reducer that cleared whatever field the
    // payload names would switch the wallet mode here.
    expect(SettingReducer(state, { type: 'SET_IS_SHOW_TOUR_GUIDE', payload: 'isSecure' })).toBe(state);
  });

  it('switches the wallet mode without touching the passcode fields', () => {
    const secure = { ...initialSettingState, isSecure: true, isEnablePasscode: true, encryptPasscode: 'U2Fsd' };
    expect(SettingReducer(secure, setSecure(false))).toEqual({ ...secure, isSecure: false });
  });

  it.each([[null], [''], ['U2FsdGVkX1']])('stores the passcode copy %p exactly', (value) => {
    expect(SettingReducer(initialSettingState, actSetEncryptPasscode(value)).encryptPasscode).toBe(value);
  });

  it.each([[null, ''], ['', ''], ['U2Fsd-old', 'U2Fsd-old']])('re-encrypts the passcode copy held as %p when the change names it as %p', (held, from) => {
    const state = { ...initialSettingState, encryptPasscode: held };
    const changed = SettingReducer(state, reencryptSecrets([{ table: 'setting', id: '', field: 'encryptPasscode', from, to: 'U2Fsd-new' }]));
    expect(changed.encryptPasscode).toBe('U2Fsd-new');
    // A change applies only while its `from` matches the copy now held; otherwise a value computed
    // from an outdated copy would overwrite the current one.
    expect(SettingReducer(state, reencryptSecrets([{ table: 'setting', id: '', field: 'encryptPasscode', from: 'other', to: 'U2Fsd-new' }]))).toBe(state);
  });

  it('returns the very same record for an action of another slice', () => {
    expect(SettingReducer(initialSettingState, updateAccountBalance({ a_b: '1' }))).toBe(initialSettingState);
    // Plain objects inherit `toString`, so a reducer looking up its handlers by action type in a
    // bare object would find a function here instead of nothing.
    expect(SettingReducer(initialSettingState, { type: 'toString' })).toBe(initialSettingState);
  });
});

describe('appState dApp lists', () => {
  // Applies the actions left to right, each to the state the one before it returned; an empty list
  // gives back `from` itself.
  const reduce = (actions: Parameters<typeof AppStateReducer>[1][], from: AppState = initialAppState) =>
    actions.reduce(AppStateReducer, from);

  it('counts favourites by url or shared id, and never matches two entries without ids by id', () => {
    const state = reduce([
      actSaveFavoriteDapp({ url: 'https://a.example', title: 'A' }),
      actSaveFavoriteDapp({ url: 'https://a.example', title: 'A again' }),
      actSaveFavoriteDapp({ url: 'https://b.example' }),
      actSaveFavoriteDapp({ _id: 'x', url: 'https://c.example' }),
      actSaveFavoriteDapp({ _id: 'x', url: 'https://c.example/moved' }),
    ]);
    // The second save of a.example raises its count to 2 but keeps the title "A". The entry for
    // b.example has no id either, yet is appended because its url differs. The last save shares id
    // "x", so it counts towards the stored entry, whose url stays as first saved.
    expect(state.listFavoriteDapps).toEqual([
      { url: 'https://a.example', title: 'A', countView: 2 },
      { url: 'https://b.example', countView: 1 },
      { _id: 'x', url: 'https://c.example', countView: 2 },
    ]);
  });

  it('leaves the record as it is when removing entries that are not listed', () => {
    const state = reduce([
      actSaveFavoriteDapp({ _id: 'x', url: 'https://c.example' }),
      actSaveHistorySearchDapp({ url: 'https://a.example', createdAt: 1 }),
    ]);
    // Removal goes by `_id` alone: the second action names a listed url but carries no id, so it
    // matches nothing.
    expect(reduce([actRemoveFavoriteDapp({ _id: 'y' }), actRemoveFavoriteDapp({ url: 'https://c.example' })], state)).toBe(state);
    expect(reduce([actRemoveHistorySearchDapp({ createdAt: 2 })], state)).toBe(state);
  });

  it('keeps history duplicates and removes only the first entry of a time', () => {
    const page = { url: 'https://a.example', createdAt: 5 };
    const state = reduce([actSaveHistorySearchDapp(page), actSaveHistorySearchDapp(page), actRemoveHistorySearchDapp(page)]);
    expect(state.historySearchDapp).toEqual([page]);
  });

  it('keeps the newest visits within the bounds: the title cut, a long icon dropped, a long address not kept', () => {
    const { title, icon, url, historyEntries } = DAPP_PAGE_BOUNDS;
    // `createdAt` equals the position in the run, so the surviving values show which visits were
    // dropped: the five oldest, 0 to 4.
    const visits = Array.from({ length: historyEntries + 5 }, (_, i) => actSaveHistorySearchDapp({ url: `https://a.example/${i}`, title: 'A', img: '', createdAt: i }));
    const full = reduce(visits);
    expect(full.historySearchDapp.map((v) => v.createdAt)).toEqual(Array.from({ length: historyEntries }, (_, i) => i + 5));

    const long = reduce([actSaveHistorySearchDapp({ url: 'https://b.example/', title: 'T'.repeat(4_800_000), img: `https://b.example/${'i'.repeat(icon)}`, createdAt: 1 })]);
    // The cut title is `title - 1` letters plus the ellipsis, so the mark counts towards the
    // bound. The icon address is 18 characters too long and becomes an empty text instead of being
    // shortened, since part of an address would point elsewhere.
    expect(long.historySearchDapp).toEqual([{ url: 'https://b.example/', title: `${'T'.repeat(title - 1)}…`, img: '', createdAt: 1 }]);
    // An address over its bound refuses the whole visit, so the earlier list comes back untouched.
    expect(reduce([actSaveHistorySearchDapp({ url: `https://b.example/${'u'.repeat(url)}`, title: 'B', createdAt: 2 })], long)).toBe(long);
    const atBounds = { url: `https://b.example/${'u'.repeat(url - 18)}`, title: '😀'.repeat(title / 2), img: 'i'.repeat(icon), createdAt: 3 };
    expect(reduce([actSaveHistorySearchDapp(atBounds)]).historySearchDapp).toEqual([atBounds]);
    // A pair of surrogates is never cut in two.
    expect(reduce([actSaveHistorySearchDapp({ ...atBounds, title: '😀'.repeat(title) })]).historySearchDapp[0].title).toBe(`${'😀'.repeat(title / 2 - 1)}…`);

    // What an earlier build kept unbounded is cut at the next visit.
    const stored = { ...initialAppState, historySearchDapp: [{ url: 'https://old.example/', title: 'O'.repeat(2_600_000), createdAt: 0 }] };
    // Saving "C" also passes the stored visit through the bounds, so its title shrinks to `title`
    // while the new one keeps its single character.
    expect(reduce([actSaveHistorySearchDapp({ url: 'https://c.example/', title: 'C', createdAt: 4 })], stored).historySearchDapp.map((v) => v.title?.length)).toEqual([title, 1]);
  });

  it('adds a local dApp only when neither its url nor its title is listed', () => {
    const first = reduce([actAddLocalDapp({ url: 'https://a.example', title: 'A' })]);
    // Only the title is shared here, which is enough to refuse the entry.
    expect(reduce([actAddLocalDapp({ url: 'https://b.example', title: 'A' })], first)).toBe(first);
    expect(reduce([actAddLocalDapp({ url: 'https://a.example', title: 'A' })], first)).toBe(first);
    expect(reduce([actAddLocalDapp({ url: 'https://b.example', title: 'B' })], first).listLocalDapps).toHaveLength(2);
  });

  it('toggles a bookmark by url, also when a stored record has no bookmark list', () => {
    const a = { url: 'https://a.example', title: 'A', createdAt: 1 };
    const b = { url: 'https://b.example', title: 'B', createdAt: 2 };
    const withA = reduce([actSaveBookmark(a)]);
    const withAB = reduce([actSaveBookmark(b)], withA);
    // The bookmark was saved with time 2 and is saved again with time 3; it still comes off,
    // because the url alone decides.
    expect(reduce([actSaveBookmark({ ...b, createdAt: 3 })], withAB).listBookmarks).toEqual(withA.listBookmarks);

    // Takes the field out altogether, as opposed to emptying it; the cast is needed because
    // `AppState` requires the list.
    const { listBookmarks: _none, ...stored } = initialAppState;
    expect(reduce([actSaveBookmark(a)], stored as AppState).listBookmarks).toEqual([a]);
  });
});
