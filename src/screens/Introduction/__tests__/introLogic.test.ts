/*
 * Checks the slide and pager rules as plain functions, then the making of the first wallet, with
 * the real wallet functions on a store or with steps that fail on purpose. The steps are passed in
 * as deps, so a test can record their order, skip the wait or make one fail. Most wallet checks
 * share the fixture's store; the refused-write test binds a store of its own, and the fixture has
 * to be bound again afterwards. The last test drives singleFlight alone with promises it settles
 * by hand.
 */
import * as fixture from '../../../../test/fixtures/appStore';
import { decodeEntry, testKeyValueStore } from '../../../../test/fixtures/keyValueStore';
import { bindAppStore, onReadBack } from '#/app/bindStore';
import { clearSecureStore, setSecureStoreRefusesWrites } from '#/platform/secureStore/index.node';
import { createAppStore } from '#/state/createAppStore';
import { whenStateSaved } from '#/state/saved';
import { InstallSecretNotStoredError } from '#/wallet/errors';
import { getCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { createMnemonic, decryptData, initWalletByMnemonic, removeWallet } from '#/wallet';
import { setFirstTimeOpenApp } from '#/state/actions';
import {
  buildSlides,
  createFirstWallet,
  FirstWalletNotStoredError,
  isOnLastSlide,
  nextSlideIndex,
  pageOfOffset,
  singleFlight,
  slideImageSize,
  type FirstWalletDeps,
} from '../introLogic';

const { store } = fixture;
/**
 * Turns whenStateSaved into the yes or no that saved() owes: a rejection becomes false, so
 * createFirstWallet takes its removal branch instead of throwing.
 */
const stored = (target: { dispatch(action: never): unknown }) => whenStateSaved(target as never).then(() => true, () => false);

describe('slides and pager', () => {
  it('has five slides, links only on the second and third', () => {
    const slides = buildSlides();
    expect(slides.map((s) => s.key)).toEqual(['one', 'two', 'three', 'four', 'five']);
    // The URL constructor throws on a missing address, so a slide with showMore but no urlWeb
    // fails here too.
    expect(slides.filter((s) => s.showMore).map((s) => [s.textMoreButton, new URL(s.urlWeb!).pathname])).toEqual([
      ['What is Blockchain ?', '/wiki/Blockchain'],
      ['Learn more about cryptocurrency', '/wiki/Cryptocurrency'],
    ]);
    expect(slides[4].title).toBe('Add a wallet to keep exploring !');
  });

  it('Next walks to the fifth slide and stops there; the buttons show from index 4', () => {
    const visited = [0];
    // Feeds each answer back in, as repeated taps would. The loop has no other limit: a
    // nextSlideIndex that stuck below 4 would hang the test, not fail it.
    while (!isOnLastSlide(visited[visited.length - 1])) visited.push(nextSlideIndex(visited[visited.length - 1]));
    expect(visited).toEqual([0, 1, 2, 3, 4]);
    expect(nextSlideIndex(4)).toBe(4);
    expect([3, 4, 7].map(isOnLastSlide)).toEqual([false, true, true]);
  });

  it('reads the page from the scroll offset and sizes the drawing by the screen', () => {
    expect(pageOfOffset(0, 390)).toBe(0);
    // 880 / 390 is about 2.26 and rounds to page 2. The next offset gives about 256 and is cut to
    // 4; a page width of 0 gives page 0 without dividing.
    expect(pageOfOffset(390 * 2 + 100, 390)).toBe(2);
    expect(pageOfOffset(99999, 390)).toBe(4);
    expect(pageOfOffset(100, 0)).toBe(0);
    // 400 * 0.7 = 280 and 812 * 0.3 = 243.6. A screen twice as high is not scaled up, since the
    // factor stops at 1; one half as high gets 0.5, so 280 becomes 140.
    expect(slideImageSize(400, 812)).toEqual({ width: 280, height: 243.6 });
    expect(slideImageSize(400, 1624)).toEqual({ width: 280, height: 487.2 });
    expect(slideImageSize(400, 406).width).toBeCloseTo(140);
  });
});

describe('first wallet', () => {
  const noWait = async () => undefined;

  it('makes the easy wallet from a new phrase, then clears the first-run flag', async () => {
    const order: string[] = [];
    let phrase = '';
    const result = await createFirstWallet({
      // Keeps the phrase so that the wallet's encrypted mnemonic can be compared with it below.
      createMnemonic: () => (phrase = createMnemonic()),
      initWalletByMnemonic: async (p, secure) => {
        order.push(`init:${secure}`);
        return initWalletByMnemonic(p, secure);
      },
      removeWallet,
      saved: () => {
        order.push('saved');
        return stored(store);
      },
      finish: () => {
        order.push('finish');
        store.dispatch(setFirstTimeOpenApp());
      },
      // Notes the requested delay and resolves at once, so the test does not spend the 500 ms.
      wait: async (ms) => void order.push(`wait:${ms}`),
    });
    expect(result).toEqual({ ok: true });
    // The order matters: the flag may be cleared only after saved() has answered.
    expect(order).toEqual(['wait:500', 'init:false', 'saved', 'finish']);
    expect(store.getState().appState.isFistTimeOpenApp).toBe(false);
    const wallet = getCurrentWalletSelector(store.getState() as WalletSelectorState)!;
    expect(wallet.mode).toBe('EASY');
    // False matches the isSecure value the wallet was made with.
    expect(await decryptData(wallet.mnemonic, false)).toBe(phrase);
    expect(wallet.addresses.map((a) => [a.name, a.protocol])).toEqual([
      ['Address 1', 'bitcoin'],
      ['Address 2', 'web3'],
    ]);
    // Keys at rest are encrypted, not the plain 64 hex digits.
    for (const a of wallet.addresses) expect(a.privateKey).not.toMatch(/^[0-9a-f]{64}$/);
  });

  it('a failure is handed back and the flag stays set', async () => {
    const finish = jest.fn();
    const boom = new Error('no entropy');
    const deps: FirstWalletDeps = {
      createMnemonic: () => 'x',
      initWalletByMnemonic: () => Promise.reject(boom),
      removeWallet,
      saved: async () => true,
      finish,
      wait: noWait,
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await createFirstWallet(deps)).toEqual({ ok: false, error: boom, notStored: false });
    // The first call rejects in initWalletByMnemonic, this one throws synchronously in
    // createMnemonic; one try block catches both. notStored is false because a plain Error is no
    // InstallSecretNotStoredError.
    expect(await createFirstWallet({ ...deps, createMnemonic: () => { throw boom; } })).toEqual({ ok: false, error: boom, notStored: false });
    log.mockRestore();
    // Covers both calls, as the spread copies the same finish mock.
    expect(finish).not.toHaveBeenCalled();
  });

  describe('a device that does not store the wallet', () => {
    const log = () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    };
    // Runs after a failed test as well, so neither the refusal nor the silenced console reaches
    // the tests that follow.
    afterEach(() => {
      jest.restoreAllMocks();
      setSecureStoreRefusesWrites(false);
      // The file's own store is the bound one again.
      bindAppStore(fixture);
    });

    it('without the secure store the creation stores nothing and is told as a want of room', async () => {
      clearSecureStore();
      setSecureStoreRefusesWrites(true);
      log();
      // Kept for a comparison by reference: toBe passes only if the entities object was never
      // replaced.
      const before = store.getState().entities;
      const finish = jest.fn();
      const result = await createFirstWallet({
        createMnemonic,
        initWalletByMnemonic,
        removeWallet,
        saved: () => stored(store),
        finish,
        wait: noWait,
      });
      // Here the creation itself fails, so there is no id and removeWallet is not reached.
      expect(result).toEqual({ ok: false, error: expect.any(InstallSecretNotStoredError), notStored: true });
      expect(store.getState().entities).toBe(before);
      expect(finish).not.toHaveBeenCalled();
    });

    it('a wallet the stored state refuses is removed again, the flag stays set, and the next try that is stored goes on', async () => {
      const kv = testKeyValueStore({});
      const app = createAppStore({ storage: kv.store });
      // The wallet functions take no store argument, so this one has to be bound for them to work
      // on it.
      bindAppStore(app);
      // Waits until the stored state has been read back, and only then lets writes fail.
      await new Promise<void>((resolve) => onReadBack(app.persistor, resolve));
      kv.refuseWrites(new Error('The quota has been exceeded.'));
      log();
      const deps: FirstWalletDeps = {
        createMnemonic,
        initWalletByMnemonic,
        removeWallet,
        saved: () => stored(app.store),
        finish: () => app.store.dispatch(setFirstTimeOpenApp()),
        wait: noWait,
      };
      // This time the wallet is built and only the saving fails, hence the other error class.
      expect(await createFirstWallet(deps)).toEqual({ ok: false, error: expect.any(FirstWalletNotStoredError), notStored: true });
      expect(getCurrentWalletSelector(app.store.getState() as WalletSelectorState)).toBeUndefined();
      expect(app.store.getState().entities.Address.ids).toEqual([]);
      expect(app.store.getState().appState.isFistTimeOpenApp).toBe(true);

      kv.refuseWrites(null);
      expect(await createFirstWallet(deps)).toEqual({ ok: true });
      // Reads the stored entry itself, not the state in memory. One id means the removed wallet
      // did not come along with the second.
      const written = decodeEntry(kv.entries.get('persist:root')) as { entities: { Wallet: { ids: string[] } } };
      expect(written.entities.Wallet.ids).toHaveLength(1);
      expect(app.store.getState().appState.isFistTimeOpenApp).toBe(false);
    });
  });

  it('a second tap during a creation is ignored; after a failure it may run again', async () => {
    let runs = 0;
    let release: () => void = () => undefined;
    const create = singleFlight(() => {
      runs += 1;
      return new Promise<void>((resolve, reject) => {
        // The first run can only be made to fail and the second only to succeed, each at the
        // moment the test calls release.
        release = runs === 1 ? () => reject(new Error('failed')) : resolve;
      });
    });
    // Not awaited, so the run is still open when the next line calls create again.
    const first = create();
    expect(await create()).toBeUndefined();
    expect(runs).toBe(1);
    release();
    await expect(first).rejects.toThrow('failed');
    const again = create();
    // create() has already called run before returning, so release now belongs to the second run.
    release();
    await again;
    expect(runs).toBe(2);
  });
});
