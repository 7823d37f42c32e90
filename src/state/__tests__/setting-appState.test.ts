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
import { AppStateReducer, initialAppState, type AppState } from '#/state/appState/reducer';
import { SettingReducer, initialSettingState } from '#/state/setting/reducer';

describe('setting', () => {
  it('turns off one tour flag only, and a second time changes nothing', () => {
    const once = SettingReducer(initialSettingState, actSetIsShowTourGuide('isShowTourGuideDashboard'));
    expect(once).toEqual({ ...initialSettingState, isShowTourGuideDashboard: false });
    expect(SettingReducer(once, actSetIsShowTourGuide('isShowTourGuideDashboard'))).toEqual(once);
  });

  it('ignores a tour-flag action naming another field', () => {
    const state = { ...initialSettingState, isSecure: true };
    expect(SettingReducer(state, { type: 'SET_IS_SHOW_TOUR_GUIDE', payload: 'isSecure' })).toBe(state);
  });

  it('switches the wallet mode without touching the passcode fields', () => {
    const secure = { ...initialSettingState, isSecure: true, isEnablePasscode: true, encryptPasscode: 'U2Fsd' };
    expect(SettingReducer(secure, setSecure(false))).toEqual({ ...secure, isSecure: false });
  });

  it.each([[null], [''], ['U2FsdGVkX1']])('stores the passcode copy %p exactly', (value) => {
    expect(SettingReducer(initialSettingState, actSetEncryptPasscode(value)).encryptPasscode).toBe(value);
  });

  it('returns the very same record for an action of another slice', () => {
    expect(SettingReducer(initialSettingState, updateAccountBalance({ a_b: '1' }))).toBe(initialSettingState);
    expect(SettingReducer(initialSettingState, { type: 'toString' })).toBe(initialSettingState);
  });
});

describe('appState dApp lists', () => {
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
    expect(reduce([actRemoveFavoriteDapp({ _id: 'y' }), actRemoveFavoriteDapp({ url: 'https://c.example' })], state)).toBe(state);
    expect(reduce([actRemoveHistorySearchDapp({ createdAt: 2 })], state)).toBe(state);
  });

  it('keeps history duplicates and removes only the first entry of a time', () => {
    const page = { url: 'https://a.example', createdAt: 5 };
    const state = reduce([actSaveHistorySearchDapp(page), actSaveHistorySearchDapp(page), actRemoveHistorySearchDapp(page)]);
    expect(state.historySearchDapp).toEqual([page]);
  });

  it('adds a local dApp only when neither its url nor its title is listed', () => {
    const first = reduce([actAddLocalDapp({ url: 'https://a.example', title: 'A' })]);
    expect(reduce([actAddLocalDapp({ url: 'https://b.example', title: 'A' })], first)).toBe(first);
    expect(reduce([actAddLocalDapp({ url: 'https://a.example', title: 'A' })], first)).toBe(first);
    expect(reduce([actAddLocalDapp({ url: 'https://b.example', title: 'B' })], first).listLocalDapps).toHaveLength(2);
  });

  it('toggles a bookmark by url, also when a stored record has no bookmark list', () => {
    const a = { url: 'https://a.example', title: 'A', createdAt: 1 };
    const b = { url: 'https://b.example', title: 'B', createdAt: 2 };
    const withA = reduce([actSaveBookmark(a)]);
    const withAB = reduce([actSaveBookmark(b)], withA);
    expect(reduce([actSaveBookmark({ ...b, createdAt: 3 })], withAB).listBookmarks).toEqual(withA.listBookmarks);

    const { listBookmarks: _none, ...stored } = initialAppState;
    expect(reduce([actSaveBookmark(a)], stored as AppState).listBookmarks).toEqual([a]);
  });
});
