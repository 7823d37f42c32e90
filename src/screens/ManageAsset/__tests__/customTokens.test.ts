/*
 * Runs the custom tab's search, row and switch functions against a store, with the alert and the
 * opening of the dashboard replaced by recorders. Each test that needs state builds its own store,
 * so the tests do not depend on one another. The switch test is one long sequence: wallet and
 * token records come first, and each later step starts from the asset the step before it left
 * behind.
 */
import { customTokenRow, disableCustomToken, enableCustomToken, searchCustomTokens, type CustomTabState, type SwitchDeps } from '../customTokenLogic';
import { freshStore } from '../../../wallet/__tests__/fixtures';
import { initWalletByMnemonic } from '#/wallet/create';
import { ABANDON } from '../../../wallet/__tests__/fixtures';
import type { CustomTokenRecord } from '#/state/customAssetData/reducer';
import { actAddCustomAsset, actAddCustomToken } from '#/state/customAssetData/actions';
import { actAddCustomNetwork } from '#/state/customNetwork/actions';
import { updateAsset } from '#/state/entities/actions';

/**
 * Overrides are spread last, so they win over the defaults.
 */
const token = (over: Partial<CustomTokenRecord> = {}): CustomTokenRecord => ({
  name: 'Hill Token', symbol: 'HILL', address: '0xabc', network: 'ethereum', decimal: 6, id_market: '0', logo: 'https://l.png', assetTypeId: '0xabc-hill', suffix: '', ...over,
});

describe('the custom tab', () => {
  it('search ignores spaces and letter case; an empty text gives no results', () => {
    const all = [token(), token({ name: 'Other', symbol: 'OTH' })];
    // Both sides lose spaces and case: ' hI ll ' becomes 'hill', which 'hilltoken' contains and
    // neither 'other' nor 'oth' does.
    expect(searchCustomTokens(all, ' hI ll ').map((t) => t.symbol)).toEqual(['HILL']);
    expect(searchCustomTokens(all, '')).toEqual([]);
    expect(searchCustomTokens(all, 'zzz')).toEqual([]);
  });

  it('turning a token on creates its asset once, then re-enables it; XRP is refused; off removes it', async () => {
    const store = freshStore();
    await initWalletByMnemonic(ABANDON, false);
    const t = token();
    store.dispatch(actAddCustomToken(t) as never);
    store.dispatch(actAddCustomAsset(t) as never);
    const alerts: string[] = [];
    let opened = 0;
    const deps: SwitchDeps = { getState: () => store.getState() as unknown as CustomTabState, dispatch: (a) => store.dispatch(a as never), alert: (x) => alerts.push(x), openDashboard: () => opened++ };
    // Hidden assets count too, so a second record for the same type would show up as a length of
    // 2.
    const assetsOf = () => Object.values(store.getState().entities.Asset.entities).filter((a) => a!.assetTypeId === t.assetTypeId);

    // This token has the same asset type id as t; the symbol alone refuses it, before the state is
    // read.
    expect(await enableCustomToken(token({ symbol: 'XRP' }), deps)).toBe(false);
    expect(alerts).toEqual(['XRP comming soon']);
    expect(await enableCustomToken(t, deps)).toBe(true);
    expect(assetsOf()).toHaveLength(1);
    const created = assetsOf()[0]!;
    expect(customTokenRow(deps.getState(), t)).toEqual(expect.objectContaining({ enabled: true, locked: false, native: false }));

    // An asset the wallet still holds but has hidden is switched back on in place, with the token's current logo.
    store.dispatch(updateAsset({ id: created.id, logo: created.logo, suffix: created.suffix, isEnabled: false }) as never);
    expect(customTokenRow(deps.getState(), t).enabled).toBe(false);
    // The copy keeps the asset type id, by which the held asset is found, so the update path runs
    // and the id stays.
    expect(await enableCustomToken({ ...t, logo: 'https://new.png' }, deps)).toBe(true);
    expect(assetsOf()).toEqual([expect.objectContaining({ id: created.id, isEnabled: true, logo: 'https://new.png' })]);
    expect(customTokenRow(deps.getState(), t).enabled).toBe(true);
    // One opening for each of the two successful enables; the refused XRP added none.
    expect(opened).toBe(2);

    // False is the position the switch must show, not a failure; the empty list below proves the
    // removal.
    expect(await disableCustomToken(t, deps)).toBe(false);
    expect(assetsOf()).toHaveLength(0);
    expect(opened).toBe(2);
  });

  it('a token under a catalogue asset type is locked; a custom network\'s coin is its native coin', () => {
    const store = freshStore();
    store.dispatch(actAddCustomNetwork({ id_network: 'h:1', name: 'Hill', url: 'http://h:1', chainID: 5, symbol: 'HIL', type: 'web3', txUrl: '', path: '' } as never) as never);
    const state = store.getState() as unknown as CustomTabState;
    expect(customTokenRow(state, token({ assetTypeId: 'eth' })).locked).toBe(true);
    // An empty address is required as well as the network's name and symbol.
    expect(customTokenRow(state, token({ name: 'Hill', symbol: 'HIL', address: '', network: 'h:1' })).native).toBe(true);
  });
});
