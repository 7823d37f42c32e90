/*
 * Runs the language module against the real settings reducer and persistence, with a map in memory
 * as storage. The usual order is to load a fresh module copy, start a store, connect the two, and
 * then call `setI18nConfig`, whose flag tells whether this is a first run. A restart is played by
 * a new module copy and a new store over the same storage, after a flush. English is ready at once
 * while the Vietnamese table is fetched, so many checks sit on either side of an await.
 */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import { persistStore } from 'redux-persist';
import type { KeyValueStore } from '#/platform/storage/types';
import { persistRoot } from '#/state/persistence';
import { setLanguage } from '#/state/setting/actions';
import { SettingReducer } from '#/state/setting/reducer';

/**
 * The right-to-left reading comes from the platform layer, not from the language module, so it is
 * added to the type by hand.
 */
type I18nModule = typeof import('..') & { isRightToLeftAllowed(): boolean };

/**
 * A fresh copy of the language module and its platform layer, as after an app restart; the first
 * `refusals` fetches of the Vietnamese table fail, as a refused chunk does in the browser.
 */
function loadI18n(refusals = 0): I18nModule {
  // Filled in by the callback below, which runs synchronously, so it is set by the time it is
  // returned.
  let mod: I18nModule | undefined;
  let left = refusals;
  // A mock registered by an earlier test would otherwise stay in force and could still refuse the
  // table.
  if (refusals === 0) jest.dontMock('../locales/vi');
  else {
    // A table fetched under an earlier mock is kept in the registry; drop it.
    jest.resetModules();
    // `doMock` is not hoisted as `mock` is, so the factory can use the counter declared above.
    jest.doMock('../locales/vi', () => {
      // The count is compared before it drops. With one refusal, the first fetch sees 1 and
      // throws, leaving 0; the second sees 0 and gets the real table.
      if (left-- > 0) throw new Error('chunk refused');
      return jest.requireActual('../locales/vi');
    });
  }
  // The module and its platform layer are required in one isolated registry, so they share state
  // with each other but not with the copies of other tests.
  jest.isolateModules(() => {
    const platform: typeof import('#/platform/language/index.node') = require('#/platform/language');
    mod = { ...require('..'), isRightToLeftAllowed: platform.isRightToLeftAllowed };
  });
  return mod as I18nModule;
}

function memoryStorage(): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // Storage answers null for a key it does not hold; `??` still lets an empty text through as a
    // stored value.
    getItem: async (k) => entries.get(k) ?? null,
    setItem: async (k, v) => {
      entries.set(k, v);
    },
    removeItem: async (k) => {
      entries.delete(k);
    },
  };
}

/** The setting slice behind the app's own persistence, read back from `storage` like at start. */
async function startStore(storage: KeyValueStore) {
  // The key is the same on each call, so a second store over the same storage finds what the first
  // one wrote.
  const persistence = persistRoot(combineReducers({ setting: SettingReducer }), { key: 'root', storage });
  const store = configureStore({
    reducer: persistence.reducer,
    // With no default middleware, Redux Toolkit's serializability check is left out;
    // redux-persist's own actions carry functions, which it would complain about.
    middleware: () => new Tuple(),
    enhancers: () => new Tuple(),
    devTools: false,
  });
  const persistor = persistStore(store);
  // Waits until the stored state has been read back. Without this, a test could read the initial
  // language instead of the stored one.
  await new Promise<void>((resolve) => {
    // The subscription only tells of later changes, so a store that is already read back must be
    // noticed here or the wait would never end.
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, flush: persistence.flush };
}

/**
 * Taken once, before a test changes it, so that each test can be followed by a return to the value
 * of the surrounding process.
 */
const ENV = process.env.QUORIN_DEVICE_LANGUAGES;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (ENV === undefined) delete process.env.QUORIN_DEVICE_LANGUAGES;
  else process.env.QUORIN_DEVICE_LANGUAGES = ENV;
});

describe('choosing the language at start', () => {
  // The first preferred language that has a table wins, with its region ignored: in
  // "fr-FR,vi-VN,en-US" French is passed over and Vietnamese is taken before English. If none has
  // a table, or the list is empty, English is used.
  it.each([
    ['vi-VN', 'vi', 'Ví'],
    ['fr-FR,de-DE', 'en', 'Wallet'],
    ['fr-FR,vi-VN,en-US', 'vi', 'Ví'],
    ['en-GB,vi', 'en', 'Wallet'],
    ['', 'en', 'Wallet'],
  ])('a first run on a device preferring "%s" speaks %s', async (device, code, walletLabel) => {
    // Set before the fresh copy loads, so it counts whether it is read at load or later.
    process.env.QUORIN_DEVICE_LANGUAGES = device;
    const i18n = loadI18n();
    const { store } = await startStore(memoryStorage());
    i18n.connectLanguageStore(store);
    // English is at hand; the Vietnamese table is fetched first, and nothing shows before it is in.
    const coming = i18n.setI18nConfig(true);
    // The return value tells the caller whether to wait: undefined when the table is at hand, a
    // promise when it must be fetched.
    expect(coming === undefined).toBe(code === 'en');
    expect(i18n.currentLanguage()).toBe('en');
    await coming;
    // Once the table is in, the same call has nothing left to wait for.
    expect(i18n.setI18nConfig(true)).toBeUndefined();
    expect(store.getState().setting.language).toBe(code);
    expect(i18n.currentLanguage()).toBe(code);
    expect(i18n.translate('bottomtab.wallet')).toBe(walletLabel);
    expect(i18n.isRightToLeftAllowed()).toBe(false);
  });

  it('keeps the stored language once the first run is over, whatever the device says', async () => {
    const storage = memoryStorage();
    process.env.QUORIN_DEVICE_LANGUAGES = 'vi-VN';
    let i18n = loadI18n();
    let app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    await i18n.setI18nConfig(true);
    // The write must have landed before the next store reads this storage, or the restart would
    // find no stored choice.
    await app.flush();

    // Restart: the device now prefers English, but the first wallet exists.
    process.env.QUORIN_DEVICE_LANGUAGES = 'en-US';
    i18n = loadI18n();
    app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    // False means this is not a first run, so the stored "vi" must win over the device's "en-US".
    await i18n.setI18nConfig(false);
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');
    expect(app.store.getState().setting.language).toBe('vi');
  });
});

describe('changeLanguage', () => {
  it('switches texts at once, memoised ones included, and the switch survives a restart', async () => {
    const storage = memoryStorage();
    let i18n = loadI18n();
    let app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    // Needs no await: the fresh store holds "en", whose table is at hand.
    i18n.setI18nConfig(false);
    expect(i18n.translate('common.confirm')).toBe('Confirm');
    // Asked with the same key and options before and after the switch, so a remembered English
    // text that outlived the switch would show up below.
    expect(i18n.translate('receive.header_title', { token: 'BTC' })).toBe('Receive BTC');

    await expect(i18n.changeLanguage('vi')).resolves.toBe('vi');
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');
    expect(i18n.translate('receive.header_title', { token: 'BTC' })).toBe('Nhận BTC');
    expect(app.store.getState().setting.language).toBe('vi');
    await app.flush();

    i18n = loadI18n();
    app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    // Here the await matters, since the stored language is Vietnamese and its table has to be
    // fetched again by the new copy.
    await i18n.setI18nConfig(false);
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');

    await expect(i18n.changeLanguage('en')).resolves.toBe('en');
    expect(i18n.translate('common.confirm')).toBe('Confirm');
  });

  it('changes nothing until a table still coming is in, and the last choice wins', async () => {
    let i18n = loadI18n();
    let { store } = await startStore(memoryStorage());
    i18n.connectLanguageStore(store);
    i18n.setI18nConfig(false);
    const toVi = i18n.changeLanguage('vi');
    // A second request for the same language while the first is still under way; both must resolve
    // with "vi".
    const again = i18n.changeLanguage('vi');
    // Neither the texts nor the store may move while the table is coming, so the two never
    // disagree.
    expect(i18n.translate('common.confirm')).toBe('Confirm');
    expect(store.getState().setting.language).toBe('en');
    await expect(toVi).resolves.toBe('vi');
    await expect(again).resolves.toBe('vi');
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');
    expect(store.getState().setting.language).toBe('vi');

    i18n = loadI18n();
    ({ store } = await startStore(memoryStorage()));
    i18n.connectLanguageStore(store);
    i18n.setI18nConfig(false);
    const overtaken = i18n.changeLanguage('vi');
    await expect(i18n.changeLanguage('en')).resolves.toBe('en');
    // The overtaken request does not reject: it resolves with the language that is in force, "en",
    // not the one it asked for.
    await expect(overtaken).resolves.toBe('en');
    expect(i18n.currentLanguage()).toBe('en');
    expect(store.getState().setting.language).toBe('en');
  });

  it('rejects a code without a table and changes nothing', async () => {
    const i18n = loadI18n();
    const { store } = await startStore(memoryStorage());
    i18n.connectLanguageStore(store);
    i18n.setI18nConfig(false);
    // Starting from Vietnamese makes a silent fall back to English visible after the rejection.
    await i18n.changeLanguage('vi');
    const before = i18n.translate('common.cancel');
    // The rejection is a plain text, not an Error, hence `toBe` instead of `toThrow`.
    await expect(i18n.changeLanguage('ko')).rejects.toBe('Not found translate');
    expect(store.getState().setting.language).toBe('vi');
    expect(i18n.currentLanguage()).toBe('vi');
    expect(i18n.translate('common.cancel')).toBe(before);
  });

  it('rejects with the text "Can\'t change language" when the switch fails', async () => {
    const i18n = loadI18n();
    // Reading the state works and only the dispatch throws, so the failure comes from storing the
    // choice, not from fetching the table.
    const failing = { getState: () => ({ setting: { language: 'en' } }), dispatch: () => { throw new Error('store gone'); } };
    i18n.connectLanguageStore(failing as never);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(i18n.changeLanguage('vi')).rejects.toBe("Can't change language");
      expect(error).toHaveBeenCalledWith("Can't change language", expect.any(Error));
    } finally {
      // Restored even when an expectation above fails, so later tests get the real console back.
      error.mockRestore();
    }
  });

  it('works before any store is connected', async () => {
    const i18n = loadI18n();
    // Neither a store nor `setI18nConfig` came before this call, so the switch must not depend on
    // either.
    await expect(i18n.changeLanguage('vi')).resolves.toBe('vi');
    expect(i18n.translate('common.back')).toBe('Quay lại');
  });
});

describe('a Vietnamese table that cannot be fetched', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('fails the switch with "Can\'t change language" and changes nothing; the next choice fetches again', async () => {
    const i18n = loadI18n(1);
    const { store } = await startStore(memoryStorage());
    i18n.connectLanguageStore(store);
    i18n.setI18nConfig(false);
    await expect(i18n.changeLanguage('vi')).rejects.toBe("Can't change language");
    expect(error).toHaveBeenCalledWith("Can't change language", expect.any(Error));
    expect(store.getState().setting.language).toBe('en');
    expect(i18n.translate('common.confirm')).toBe('Confirm');
    // The refused fetch must not be remembered as the answer: the mock refuses once, and the
    // second attempt gets the real table.
    await expect(i18n.changeLanguage('vi')).resolves.toBe('vi');
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');
  });

  it('leaves that start in English without holding later draws, keeps the choice, and the next start tries again', async () => {
    const storage = memoryStorage();
    const earlier = await startStore(storage);
    // Stores the choice by a plain action, without the language module, so no table is fetched
    // before the restart.
    earlier.store.dispatch(setLanguage('vi'));
    await earlier.flush();

    let i18n = loadI18n(1);
    let app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    // Resolves even though the fetch is refused; a rejection here would fail the test.
    await i18n.setI18nConfig(false);
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.translate('common.confirm')).toBe('Confirm');
    // After the failed fetch a later call asks for no more waiting, so the app can go on drawing
    // in English.
    expect(i18n.setI18nConfig(false)).toBeUndefined();
    // The stored choice and the shown language differ on purpose here: keeping "vi" is what lets
    // the next start try again.
    expect(app.store.getState().setting.language).toBe('vi');

    i18n = loadI18n();
    app = await startStore(storage);
    i18n.connectLanguageStore(app.store);
    await i18n.setI18nConfig(false);
    expect(i18n.translate('common.confirm')).toBe('Xác nhận');
  });
});

describe('translate', () => {
  it('fills placeholders and memoises per key and options', () => {
    const i18n = loadI18n();
    i18n.setI18nConfig(false);
    expect(i18n.translate('receive.header_title', { token: 'BTC' })).toBe('Receive BTC');
    expect(i18n.translate('receive.header_title', { token: 'ETH' })).toBe('Receive ETH');
    expect(i18n.translate('bottomtab.insffuficient', { symbol: 'BNB' })).toBe('Insffuficient BNB balance');
    // Without options and with an empty record are two memo entries; neither fills the placeholder.
    expect(i18n.translate('receive.header_title')).toBe('Receive %{token}');
    expect(i18n.translate('receive.header_title', {})).toBe('Receive %{token}');
  });

  it('finds keys four levels deep and under the namespace with a slash', () => {
    const i18n = loadI18n();
    i18n.setI18nConfig(false);
    expect(i18n.translate('menu.sync_data.load.status_restore_data_6')).toBe('Completed');
    // Keys are split at dots only, so the slash belongs to the namespace's name, and this is a
    // different namespace from the one below.
    expect(i18n.translate('add_address_by_private_key/wif_key.title')).toBe('Enter your private key/WIF key');
    expect(i18n.translate('add_address_by_private_key.title')).toBe('Enter your private key');
    expect(i18n.translate('dashboard.popup.changeModeAlert.title')).toBe('Warning !');
  });

  it('answers a missing key, or a group, with a marker naming it, and has no fallback table', async () => {
    const i18n = loadI18n();
    i18n.setI18nConfig(false);
    expect(i18n.translate('common.nope')).toBe('[missing "en.common.nope" translation]');
    expect(i18n.translate('dashboard.popup')).toBe('[missing "en.dashboard.popup" translation]');
    // A plain property walk would go from the group to its inherited constructor and answer
    // "Object"; only the table's own keys may count.
    expect(i18n.translate('common.constructor.name')).toBe('[missing "en.common.constructor.name" translation]');
    expect(i18n.translate('add_custom_network.chain_id')).toBe('Chain ID (optional)');
    await i18n.changeLanguage('vi');
    // This key exists in English alone. Under Vietnamese the marker names "vi", which shows that
    // no English text steps in.
    expect(i18n.translate('add_custom_network.chain_id')).toBe('[missing "vi.add_custom_network.chain_id" translation]');
  });

  it('offers the two languages in their fixed order', () => {
    const { LIST_LANGUAGE } = loadI18n();
    expect(LIST_LANGUAGE).toEqual([
      { label: 'Tiếng Việt', value: 'vi' },
      { label: 'English', value: 'en' },
    ]);
  });
});

describe('the date formatter', () => {
  // Months count from zero, so 5 is June. The date is built in local time and formatted in local
  // time, so 14:05 holds in whatever zone the tests run.
  const june3 = new Date(2021, 5, 3, 14, 5).getTime();

  it('speaks the active language', async () => {
    const i18n = loadI18n();
    i18n.setI18nConfig(false);
    expect(i18n.getDayjs(june3).format('D MMMM, YYYY HH:mm')).toBe('3 June, 2021 14:05');
    await i18n.changeLanguage('vi');
    expect(i18n.getDayjs(june3).format('D MMMM, YYYY')).toBe('3 tháng 6, 2021');
    expect(i18n.getDayjs('2021-06-03 14:05:00').format('DD/MM/YYYY HH:mm')).toBe('03/06/2021 14:05');
    // `unix` gives whole seconds, while the date is in milliseconds.
    expect(i18n.getDayjs(june3).unix()).toBe(Math.floor(june3 / 1000));
    expect(i18n.getDayjs(Date.now() - 3 * 3600_000).fromNow()).toBe('3 giờ trước');
  });

  it('leaves the library default locale alone', async () => {
    const i18n = loadI18n();
    await i18n.changeLanguage('vi');
    i18n.getDayjs(june3);
    expect(dayjs(june3).format('MMMM')).toBe('June');
  });
});
