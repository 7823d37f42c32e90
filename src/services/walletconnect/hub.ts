import { EventHub } from '#/services/engine/eventHub';

const hubs = new WeakMap<object, EventHub>();

/**
 * The hub of the app's WalletConnect service over that store. It exists before the service is
 * loaded, so the main container can hold it from its first drawing and the service, built later
 * from the deferred chunk, announces its session requests on that same hub.
 */
export function appWalletConnectHub(store: object): EventHub {
  let hub = hubs.get(store);
  if (!hub) {
    hub = new EventHub();
    hubs.set(store, hub);
  }
  return hub;
}
