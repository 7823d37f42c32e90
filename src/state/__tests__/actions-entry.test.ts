import * as actions from '#/state/actions';

// Every slice's type table is reached through the one actions entry point, and each type text is
// its constant's name, save the one historic spelling of the host-approval update.
describe('the actions entry point', () => {
  it.each([
    'SettingActions',
    'AppStateActions',
    'AssetDataActions',
    'EngineActions',
    'PrivacyActions',
    'AccountBalanceActions',
    'AssetPriceActions',
    'CustomAssetActions',
    'CustomNetworkActions',
    'TokenFlaggedActions',
    'SwapActions',
    'NetworkActions',
    'LocalHistoryActions',
  ])('holds %s, each type spelled as its name', (table) => {
    const types = (actions as unknown as Record<string, Record<string, string> | undefined>)[table];
    expect(types).toBeDefined();
    for (const [name, type] of Object.entries(types!)) {
      expect(type).toBe(name === 'UPDATE_APROVE_HOST' ? 'UPDATE_APPROVE_HOST' : name);
    }
  });
});
