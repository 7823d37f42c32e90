import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { walletState } from '../../../services/engine/__tests__/walletState';

type ReducerModule = typeof import('../reducer');
type MirrorModule = typeof import('#/services/engine/mirror');
type EngineModule = typeof import('#/services/engine/Engine');

/** A fresh process: its own Engine singleton and slice, with the mirror feeding the slice. */
function freshRun() {
  let mod!: ReducerModule;
  let mirror!: MirrorModule;
  let engineMod!: EngineModule;
  let startup!: typeof import('#/services/engine/startup');
  jest.isolateModules(() => {
    // Named networks would be asked of the hosted node; point them at a closed local port instead.
    require('#/config').overrideConfig({ mmProviderUrlTemplate: 'http://127.0.0.1:9/{type}' });
    require('#/services/engine/host').setEngineHost({ getState: () => walletState([]), showAlert: () => undefined });
    mod = require('../reducer');
    mirror = require('#/services/engine/mirror');
    engineMod = require('#/services/engine/Engine');
    startup = require('#/services/engine/startup');
  });
  const dispatched: UnknownAction[] = [];
  let state = mod.EngineReducer(undefined, { type: '@@INIT' });
  const dispatch = (action: UnknownAction) => {
    dispatched.push(action);
    state = mod.EngineReducer(state, action);
  };
  mirror.bindEngineMirror(dispatch);
  /**
   * The read-back as the app sees it: the slice takes the stored copy, the listener hands it to the
   * Engine, and the Engine's first user builds it.
   */
  const readBack = (payload: unknown) => {
    dispatch({ type: REHYDRATE, key: 'root', payload } as UnknownAction);
    mirror.prepareEngineFromStoredState(state.backgroundState);
    // Reading the stored state back does not build the Engine: its first reader does.
    expect(startup.builtEngine()).toBeUndefined();
  };
  return { mod, Engine: engineMod.Engine, dispatched, dispatch, readBack, get state() { return state; } };
}

describe('engine slice', () => {
  it('first start: the Engine is built on first use from nothing, stays empty until a controller changes, then copies all ten', () => {
    const run = freshRun();
    run.readBack(undefined);
    expect(run.Engine.context.KeyringController).toBeDefined();
    expect(run.state.backgroundState).toEqual({});

    run.Engine.context.PreferencesController!.setSelectedAddress('0x000000000000000000000000000000000000dEaD');
    expect(run.dispatched.slice(1).map((a) => a.type)).toEqual(['INIT_BG_STATE', 'UPDATE_BG_STATE']);
    expect(Object.keys(run.state.backgroundState)).toHaveLength(10);
    expect(run.state.backgroundState).not.toHaveProperty('MessageManager');
    expect((run.state.backgroundState.PreferencesController as { selectedAddress: string }).selectedAddress)
      .toBe('0x000000000000000000000000000000000000dEaD');

    // Later changes refresh one key; the composed view never copies everything again.
    const before = run.state.backgroundState;
    run.Engine.context.PersonalMessageManager!.update({ unapprovedMessagesCount: 0 });
    expect(run.dispatched.filter((a) => a.type === 'INIT_BG_STATE')).toHaveLength(1);
    for (const key of Object.keys(before)) {
      if (key === 'PersonalMessageManager') expect(run.state.backgroundState[key]).not.toBe(before[key]);
      else expect(run.state.backgroundState[key]).toBe(before[key]);
    }

    // The assets controller is not among the mirrored ones once the full copy is taken.
    const assetsCopy = run.state.backgroundState.AssetsController;
    run.Engine.context.AssetsController!.addToken('0x000000000000000000000000000000000000bEEF', 'BEEF', 18);
    expect(run.state.backgroundState.AssetsController).toBe(assetsCopy);

    // A key the copy lacks is added.
    const fewer = { backgroundState: { NetworkController: {} } };
    const typed = run.Engine.context.TypedMessageManager!.state;
    const next = run.mod.EngineReducer(fewer, { type: 'UPDATE_BG_STATE', key: 'TypedMessageManager', state: typed } as UnknownAction);
    expect(Object.keys(next.backgroundState).sort()).toEqual(['NetworkController', 'TypedMessageManager']);
  });

  it('later start: the Engine starts from the stored copy and the slice is that copy laid over the defaults', () => {
    const run = freshRun();
    const stored = {
      backgroundState: {
        PreferencesController: { selectedAddress: '0x000000000000000000000000000000000000bEEF', identities: {} },
        NetworkController: { network: '5', provider: { type: 'rpc', rpcTarget: 'http://127.0.0.1:9', chainId: '5' } },
        MessageManager: { unapprovedMessages: { x: {} }, unapprovedMessagesCount: 1 },
      },
    };
    run.readBack({ engine: stored });
    expect(run.state).toEqual(stored);
    const { PreferencesController, NetworkController, MessageManager, KeyringController } = run.Engine.context;
    expect(PreferencesController!.state.selectedAddress).toBe('0x000000000000000000000000000000000000bEEF');
    expect(NetworkController!.state.provider.chainId).toBe('5');
    // Never stored, so never restored; a missing keyring entry gives an empty keyring.
    expect(MessageManager!.state.unapprovedMessagesCount).toBe(0);
    expect(KeyringController!.state.keyrings).toEqual([]);
  });

  it('leaves the slice alone for actions that are not its own', () => {
    const run = freshRun();
    const before = run.state;
    expect(run.mod.EngineReducer(before, { type: 'SET_LANGUAGE' })).toBe(before);
    expect(run.mod.EngineReducer(before, { type: 'UPDATE_BG_STATE', key: 'Nope' } as UnknownAction)).toBe(before);
  });
});
