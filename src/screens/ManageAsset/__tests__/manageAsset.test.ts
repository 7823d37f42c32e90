/*
 * Switches catalogue asset types on and off in the shared app store and checks the records that
 * result. One wallet is created for the whole run and never reset, so order matters: the starting
 * list is checked first, before other tests add sol and replace eth. The injected dependencies use
 * that store and the imported network check, but collect alerts in an array and number the new
 * ids.
 */
import { store } from '../../../../test/fixtures/appStore';
import { getAllEnabledAssetSelector, getListAsset, type WalletSelectorState } from '#/state/selectors/wallet';
import { checkExistedAllNetworkInAsset } from '#/utils/walletUtils';
import { initWalletByMnemonic } from '#/wallet';
import { turnOffAssetType, turnOnAssetType, type ManageAssetDeps } from '../manageAssetLogic';

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

let alerts: string[] = [];
let ids = 0;
const deps: ManageAssetDeps = {
  getState: () => store.getState() as WalletSelectorState,
  dispatch: (a) => store.dispatch(a),
  alert: (title) => alerts.push(title),
  networksKnown: checkExistedAllNetworkInAsset,
  // The counter is not reset between tests, so a record made again gets an id no earlier one had.
  newId: () => `asset-${++ids}`,
};

const enabledTypes = () => getAllEnabledAssetSelector(store.getState() as WalletSelectorState).map((a) => a.assetTypeId);
const assetRows = () => Object.values(store.getState().entities.Asset.entities);

beforeAll(async () => {
  await initWalletByMnemonic(PHRASE, false);
});
beforeEach(() => {
  // The alert callback reads the variable at call time, so it pushes into the new array.
  alerts = [];
});

describe('enabling asset types', () => {
  it('a new wallet starts with BTC, ETH and BNB enabled', () => {
    expect(enabledTypes()).toEqual(['btc', 'eth', 'bnb']);
  });

  it('turning a type on creates one record from the catalogue, and again on changes nothing', async () => {
    expect(await turnOnAssetType('sol', deps)).toBe(true);
    const sol = assetRows().filter((a) => a.assetTypeId === 'sol');
    expect(sol).toHaveLength(1);
    const catalogue = store.getState().assetData;
    // The same choice turnOnAssetType makes: the first key of the type's tokens supplies logo,
    // symbol and market ids.
    const firstToken = catalogue.tokens[Object.keys(catalogue.assets.sol.tokens)[0]];
    expect(sol[0]).toMatchObject({
      name: catalogue.assets.sol.name,
      logo: firstToken.logo,
      cmcId: firstToken.cmcId,
      cgkId: firstToken.cgkId,
      symbol: firstToken.symbol,
      isEnabled: true,
      walletId: store.getState().entities.Wallet.ids[0],
    });
    expect(sol[0].suffix).toBeUndefined();

    // The existing record makes the call answer true before it reaches createAsset.
    expect(await turnOnAssetType('sol', deps)).toBe(true);
    expect(assetRows().filter((a) => a.assetTypeId === 'sol')).toHaveLength(1);
    expect(getListAsset(store.getState() as WalletSelectorState).find((t) => t.id === 'sol')?.isEnabled).toBe(true);
  });

  it('off then on again removes the record and makes a new one, never two', async () => {
    const before = assetRows().find((a) => a.assetTypeId === 'eth')?.id;
    expect(await turnOffAssetType('eth', deps)).toBe(false);
    expect(enabledTypes()).not.toContain('eth');
    expect(await turnOnAssetType('eth', deps)).toBe(true);
    const eth = assetRows().filter((a) => a.assetTypeId === 'eth');
    expect(eth).toHaveLength(1);
    // Turning off removed the old record, so turning on had to create one with a fresh id.
    expect(eth[0].id).not.toBe(before);
    // The addresses stay in the wallet throughout.
    expect(store.getState().entities.Address.ids).toHaveLength(2);
  });

  it('refuses a type whose token sits on an unknown network', async () => {
    // The coming-soon list holds 'XRP' and is compared exactly, so lower-case 'xrp' passes it and
    // is refused by the network check.
    expect(await turnOnAssetType('xrp', deps)).toBe(false);
    expect(alerts).toEqual(['Network not existed']);
    expect(assetRows().some((a) => a.assetTypeId === 'xrp')).toBe(false);
  });

  it.each(['BCH', 'XRP'])('refuses %s as coming soon before any other check', async (id) => {
    const checked: string[] = [];
    // The stub notes the id and answers true, so the refusal can only come from the coming-soon
    // list, and the empty array proves that it came first.
    expect(await turnOnAssetType(id, { ...deps, networksKnown: async (t) => (checked.push(t), true) })).toBe(false);
    expect(alerts).toEqual([`${id} comming soon`]);
    expect(checked).toEqual([]);
  });
});
