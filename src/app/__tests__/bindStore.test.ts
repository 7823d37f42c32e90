/*
 * Checks the path stored controller state takes from storage to the Engine and back to the store.
 * A rehydrate action is first reduced alone to show that it copies the state and builds nothing.
 * Then a store made over the same stored text is bound and read back, the first access to
 * `Engine.context` builds the Engine from that copy, and a later controller change shows up in the
 * store's slice. The order matters, because each `builtEngine()` check has to run before anything
 * reads the context.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';
import { testKeyValueStore } from '../../../test/fixtures/keyValueStore';

const SELECTED = '0x000000000000000000000000000000000000bEEF';

/** A stored state whose engine copy names a selected address, in the persisted text format. */
function storedRoot(): Record<string, string> {
  const engine = { backgroundState: { PreferencesController: { selectedAddress: SELECTED, identities: {} } } };
  // The engine slice is a JSON string inside the JSON of the root entry, so a reader has to parse
  // twice, as the rehydrate payload below does.
  return { 'persist:root': JSON.stringify({ engine: JSON.stringify(engine), _persist: JSON.stringify({ version: -1, rehydrated: true }) }) };
}

describe('store binding', () => {
  it('the reducer only copies; the Engine is built on first use from the stored copy and mirrored', async () => {
    // The modules are required inside this callback so that they come from a fresh registry; an
    // Engine built by another test would otherwise break the `builtEngine()` checks.
    await jest.isolateModulesAsync(async () => {
      const { createAppStore } = require('#/state/createAppStore') as typeof import('#/state/createAppStore');
      const { EngineReducer } = require('#/state/engine/reducer') as typeof import('#/state/engine/reducer');
      const { bindAppStore, onReadBack } = require('../bindStore') as typeof import('../bindStore');
      const { Engine } = require('#/services/engine/Engine') as typeof import('#/services/engine/Engine');
      const { bindStoreAccess } = require('#/state/access') as typeof import('#/state/access');
      const { builtEngine } = require('#/services/engine/startup') as typeof import('#/services/engine/startup');

      // A read-back reduced on its own leaves the Engine unbuilt.
      const copied = EngineReducer(undefined, { type: REHYDRATE, key: 'root', payload: { engine: JSON.parse(JSON.parse(storedRoot()['persist:root']).engine) } } as UnknownAction);
      expect((copied.backgroundState.PreferencesController as { selectedAddress: string }).selectedAddress).toBe(SELECTED);
      expect(builtEngine()).toBeUndefined();

      const app = createAppStore({ storage: testKeyValueStore(storedRoot()).store });
      bindAppStore(app);
      // `bindAppStore` has registered its own read-back listener by now, so the stored copy is
      // handed over before this wait ends.
      await new Promise<void>((resolve) => onReadBack(app.persistor, resolve));
      // The read-back hands the copy over without building the Engine; its first reader builds it.
      expect(builtEngine()).toBeUndefined();
      expect(Engine.context.PreferencesController!.state.selectedAddress).toBe(SELECTED);

      // Later controller changes reach the bound store's slice.
      Engine.context.PreferencesController!.setSelectedAddress('0x000000000000000000000000000000000000dEaD');
      // Read without waiting, so the mirrored action must have been reduced by the time the setter
      // returns.
      const slice = app.store.getState().engine.backgroundState.PreferencesController as { selectedAddress: string };
      expect(slice.selectedAddress).toBe('0x000000000000000000000000000000000000dEaD');
      // Drops the binding `bindAppStore` made, so this store isn't left bound after the test.
      bindStoreAccess(null);
    });
  });
});
