import { TronWeb } from 'tronweb';
import { config } from '#/config';

// One client per endpoint: calls for the main network and Shasta run side by side, and each step of
// a call must reach its own network. No default address is set, so every call names its owner.
const clients = new Map<string, TronWeb>();

export function tronEndpoint(isTestnet = false): string {
  return isTestnet ? config.tronGridShastaHost : config.tronGridHost;
}

export function tronClient(isTestnet = false): TronWeb {
  const host = tronEndpoint(isTestnet);
  let client = clients.get(host);
  if (!client) {
    client = new TronWeb({ fullHost: host });
    clients.set(host, client);
  }
  return client;
}
