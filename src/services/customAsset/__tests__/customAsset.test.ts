/*
 * Runs the custom network and token service against a real local Ethereum node and local TRON and
 * Solana servers, then checks what it left in the Redux store. The node and its one deployed token
 * serve the whole file, while each test gets a new store and wallet. The service finds that store
 * through the binding made before each test, so no dependencies are passed in. Many refusals are
 * plain strings, not Error objects, hence `rejects.toBe` beside `rejects.toThrow`.
 */
import { JsonRpcProvider, Wallet } from 'ethers';
import { bindStoreAccess } from '#/state/access';
import { createAsset } from '#/state/entities/actions';
import { getAllTokenOfAsset } from '#/utils/tokenLookups';
import { freshStore } from '../../../wallet/__tests__/fixtures';
import { initWalletByMnemonic } from '#/wallet/create';
import { ABANDON } from '../../../wallet/__tests__/fixtures';
import { customAssetService as svc, networkIdOfUrl, parseChainId } from '..';
import { deployToken } from '../../../../test/contracts';
import { ANVIL_KEYS, startAnvil, type Anvil } from '../../../../test/servers/anvil';
import { startRpcProxy } from '../../../../test/servers/rpcProxy';
import { overrideConfig } from '#/config';
import { startTronNode, type TronNode } from '../../../../test/servers/tron-node';
import { startSolanaRpc, type SolanaRpcServer } from '../../../../test/servers/solana-rpc';
import { Keypair } from '@solana/web3.js';

let anvil: Anvil;
let token: string;
let store: ReturnType<typeof freshStore>;

beforeAll(async () => {
  anvil = await startAnvil({ chainId: 31337 });
  // A `cacheTimeout` of -1 turns off the provider's short reuse of identical requests, so the
  // deployment reads fresh values from the node.
  const provider = new JsonRpcProvider(anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 });
  // Six decimals differ from the 18 that the service gives a native coin, so a 6 in a lookup must
  // have come from the contract.
  token = await deployToken(new Wallet(ANVIL_KEYS[0], provider), { name: 'Hill Token', symbol: 'HILL', decimals: 6 });
});
afterAll(() => anvil.stop());

beforeEach(async () => {
  store = freshStore();
  // The service asks for the bound store on every call, so binding a new one here is enough to
  // separate the tests.
  bindStoreAccess(store as never);
  await initWalletByMnemonic(ABANDON, false);
});

/**
 * A function, because the store replaces its state on each change and a saved reference would go
 * stale.
 */
const state = () => store.getState();

describe('custom networks', () => {
  it('adds a network by RPC URL with the node\'s chain id, its native coin, and removes both', async () => {
    await svc.checkUrl(anvil.url);
    // The empty chain id makes the service ask the node, which is where the 31337 below comes
    // from.
    await svc.saveNetwork('Hill', anvil.url, '', 'HIL', 'https://scan.hill.test/', 'https://x/logo.svg');
    const [net] = state().customNetwork.listCustomNetwork;
    expect(net).toEqual(expect.objectContaining({ id_network: networkIdOfUrl(anvil.url), chainID: 31337, type: 'web3', txUrl: 'https://scan.hill.test', path: "m/44'/60'/0'/0/" }));
    const coin = state().customAssetData.tokens[`${net.id_network}-HIL`];
    // The empty address marks the native coin. Its logo is dropped because the accepted endings
    // are jpeg, jpg, gif and png, not svg.
    expect(coin).toEqual(expect.objectContaining({ address: '', decimals: 18, logo: '' }));
    // Listed once: the same URL, or another URL on the same host, is "Existed URL".
    await expect(svc.checkUrl(anvil.url)).rejects.toBe('Existed URL');
    // The text differs by a slash, but host and port give the same network id, and that alone is
    // enough to refuse it.
    await expect(svc.checkUrl(`${anvil.url}/`)).rejects.toBe('Existed URL');
    // Names and symbols are compared without regard to case, and built-in networks count as well,
    // as "eth" shows.
    await expect(svc.checkName('hill')).rejects.toBe('Name has exist');
    await expect(svc.checkSymbol('eth')).rejects.toBe('Existed symbol');

    await svc.removeNetwork(net.id_network);
    expect(state().customNetwork.listCustomNetwork).toEqual([]);
    expect(state().customAssetData.tokens).toEqual({});
  });

  it('an unreachable node stores nothing; a dead URL is "Invalid RPC url" even when listed', async () => {
    // A chain id of 0 means "ask the node", just like an empty one. The question fails before the
    // first dispatch, so no half-saved network is left.
    await expect(svc.saveNetwork('Dead', 'http://127.0.0.1:9', 0, 'DED', '', '')).rejects.toBeDefined();
    expect(state().customNetwork.listCustomNetwork).toEqual([]);
    await expect(svc.checkUrl('http://127.0.0.1:9')).rejects.toBe('Invalid RPC url');
  });

  it('an edit keeps the hidden fields, keeps the chain id when emptied, and moves the native coin with its key', async () => {
    await svc.saveNetwork('Hill', anvil.url, 31337, 'HIL', '', '');
    const oldId = networkIdOfUrl(anvil.url);
    // The edit never contacts the node, so nothing has to listen on port 7777. The empty chain id
    // keeps the stored 31337.
    await svc.updateCustomNetwork(oldId, 'Hill 2', 'HIL', 'http://127.0.0.1:7777', 'https://scan/', '', 'https://x/l.png');
    const [net] = state().customNetwork.listCustomNetwork;
    expect(net).toEqual(expect.objectContaining({ id_network: '127.0.0.1:7777', chainID: 31337, type: 'web3', path: "m/44'/60'/0'/0/", txUrl: 'https://scan', name: 'Hill 2' }));
    // Keys are built from network id and symbol, so a new host means a new key, and the old one
    // must be gone from both the token list and the asset grouping.
    expect(Object.keys(state().customAssetData.tokens)).toEqual(['127.0.0.1:7777-HIL']);
    // The native coin has an empty asset type, so it is grouped under the empty key.
    expect(Object.keys(state().customAssetData.assets[''].tokens)).toEqual(['127.0.0.1:7777-HIL']);
    expect(getAllTokenOfAsset('').map((t) => t.id)).toEqual(['127.0.0.1:7777-HIL']);
    await expect(svc.updateCustomNetwork('127.0.0.1:7777', 'x', 'HIL', 'http://127.0.0.1:7777', '', '12a', '')).rejects.toBe('error');
    // The chain id is valid here; the refusal comes from "ethereum" being a built-in network,
    // absent from the custom list.
    await expect(svc.updateCustomNetwork('ethereum', 'x', 'ETH', 'http://h', '', '1', '')).rejects.toBe('error');
  });

  it('an edit may move the RPC URL to another path on its own host, never onto another network\'s URL or host', async () => {
    // A node that answers on every path, as many hosted endpoints do.
    const proxy = await startRpcProxy(anvil.url);
    try {
      await svc.saveNetwork('Hill', proxy.url, 31337, 'HIL', '', '');
      const hill = networkIdOfUrl(proxy.url);
      // The same node by another host name: another id.
      const local = proxy.url.replace('127.0.0.1', 'localhost');
      await svc.saveNetwork('Vale', local, 31337, 'VAL', '', '');
      // Passing the edited network's id leaves it out of the comparison, so its own host, with or
      // without a path, is allowed.
      await expect(svc.checkUrl(`${proxy.url}/v2/key`, hill)).resolves.toBeUndefined();
      await expect(svc.checkUrl(proxy.url, hill)).resolves.toBeUndefined();
      // The same URL without an edited id is treated as a new network's, and now Hill itself
      // stands in the way.
      await expect(svc.checkUrl(`${proxy.url}/v2/key`)).rejects.toBe('Existed URL');
      // Hill's edit is refused because the host belongs to Vale; the next line tries the reverse.
      await expect(svc.checkUrl(`${local}/v2/key`, hill)).rejects.toBe('Existed URL');
      await expect(svc.checkUrl(proxy.url, networkIdOfUrl(local))).rejects.toBe('Existed URL');
      // Shows that the node was asked at the full URL with its path, not just at its host.
      expect(proxy.paths).toContain('/v2/key');
    } finally {
      await proxy.close();
    }
  });

  it('removing a network after a host change also removes the tokens added under its earlier ids', async () => {
    await svc.saveNetwork('Hill', anvil.url, 31337, 'HIL', '', '');
    const first = networkIdOfUrl(anvil.url);
    // Filed under the network's first id; the two host changes that follow don't move it.
    await svc.saveCustomToken('Hill Token', 'HILL', first, token, '6', '', `${token}-hill`.toLowerCase(), '');
    const local = anvil.url.replace('127.0.0.1', 'localhost');
    await svc.updateCustomNetwork(first, 'Hill', 'HIL', local, '', '', '');
    await svc.updateCustomNetwork(networkIdOfUrl(local), 'Hill', 'HIL', 'http://127.0.0.2:7', '', '', '');
    // Earlier ids are listed oldest first, and removal uses them to find tokens left behind by a
    // move.
    expect(state().customNetwork.listCustomNetwork[0].earlier_id_networks).toEqual([first, networkIdOfUrl(local)]);
    // A new network on the first host owns that id now: its tokens stay.
    await svc.saveNetwork('Dale', anvil.url, 31337, 'DAL', '', '');
    // The native coin has moved to the latest host, while HILL is still under the first id, now
    // beside Dale's own coin.
    expect(Object.keys(state().customAssetData.tokens).sort()).toEqual([`${first}-DAL`, `${first}-HILL`, '127.0.0.2:7-HIL'].sort());

    await svc.removeNetwork('127.0.0.2:7');
    // Only the moved coin goes. The first id belongs to Dale now, so it is left out of Hill's
    // earlier ids during removal.
    expect(Object.keys(state().customAssetData.tokens).sort()).toEqual([`${first}-DAL`, `${first}-HILL`].sort());
    // Dale's removal takes everything filed under its id, including the HILL token added while
    // Hill was there.
    await svc.removeNetwork(first);
    expect(state().customAssetData.tokens).toEqual({});
    expect(state().customNetwork.listCustomNetwork).toEqual([]);

    // Without a later network on its host, the earlier id's tokens go with the network.
    await svc.saveNetwork('Hill', anvil.url, 31337, 'HIL', '', '');
    await svc.saveCustomToken('Hill Token', 'HILL', first, token, '6', '', `${token}-hill`.toLowerCase(), '');
    await svc.updateCustomNetwork(first, 'Hill', 'HIL', local, '', '', '');
    // No other network holds the first id this time, so the token under it is removed along with
    // the coin.
    await svc.removeNetwork(networkIdOfUrl(local));
    expect(state().customAssetData.tokens).toEqual({});
    // Asset groups may remain as empty shells; what matters is that none still lists a token.
    expect(Object.values(state().customAssetData.assets).flatMap((a) => Object.keys(a.tokens ?? {}))).toEqual([]);
  });

  // Empty and "0" give null, which callers read as "not given". Only digits are accepted, so a
  // sign, a point or a letter throws.
  it.each([['', null], ['0', null], ['56', 56], ['5a', 'throw'], ['-1', 'throw'], ['1.5', 'throw']])('chain id %j', (text, want) => {
    if (want === 'throw') expect(() => parseChainId(text)).toThrow('Invalid chain ID');
    else expect(parseChainId(text)).toBe(want);
  });
});

describe('custom tokens', () => {
  it('looks a token up on the custom network, saves it, and refuses a second lookup of it', async () => {
    await svc.saveNetwork('Hill', anvil.url, 31337, 'HIL', '', '');
    const net = networkIdOfUrl(anvil.url);
    await expect(svc.getInfoToken(token, net)).resolves.toEqual({ symbol: 'HILL', decimals: 6, name: 'Hill Token' });
    await expect(svc.getInfoToken('0x1234', net)).rejects.toBe('Invalid address token');
    // A well-formed address with no token contract behind it, so it passes the address check and
    // fails at the contract read.
    await expect(svc.getInfoToken('0x000000000000000000000000000000000000dEaD', net)).rejects.toBe('Token do not exist on this network');
    // Decimals are parsed before anything is dispatched, so this refusal leaves no token to
    // disturb the save that follows.
    await expect(svc.saveCustomToken('Hill Token', 'HILL', net, token, '6.5', '', 'hill', '')).rejects.toThrow('Invalid decimals');
    await svc.saveCustomToken('Hill Token', 'HILL', net, token, '6', '', `${token}-hill`.toLowerCase(), '');
    // Addresses match whatever their letter case, and the list is searched before the node is
    // asked.
    await expect(svc.getInfoToken(token.toLowerCase(), net)).rejects.toBe('Token already exists');
  });

  it('removing a token filed under a catalogue asset type never removes that asset', async () => {
    const walletId = state().entities.Wallet.ids[0];
    const eth = Object.values(state().entities.Asset.entities).find((a) => a!.assetTypeId === 'eth');
    expect(eth?.isEnabled).toBe(true);
    // Files a token under the catalogue's "eth" type, so a removal that went by asset type alone
    // would take the wallet's Ethereum asset with it.
    await svc.saveCustomToken('Fake', 'FAKE', 'ethereum', token, 18, '', 'eth', '');
    await svc.removeCustomToken(token, 'FAKE', 'ethereum', '', 'eth');
    expect(Object.values(state().entities.Asset.entities).find((a) => a!.assetTypeId === 'eth')?.isEnabled).toBe(true);

    // A token of its own asset type takes its asset with it.
    store.dispatch(createAsset({ id: 'own', name: 'Own', symbol: 'OWN', logo: '', assetTypeId: 'own-type', isEnabled: true, walletId, suffix: '', cmcId: '', cgkId: '' }) as never);
    // "own-type" isn't in the catalogue, so removing the token may also remove the wallet asset
    // made for it.
    await svc.saveCustomToken('Own', 'OWN', 'ethereum', token, 18, '', 'own-type', '');
    await svc.removeCustomToken(token, 'OWN', 'ethereum', '', 'own-type');
    expect(state().entities.Asset.entities.own).toBeUndefined();
  });

  it('an edit of a token that is no longer listed is refused, never reported as done', async () => {
    // The key "gone-net-GONE" isn't in the list, so the call throws before it dispatches an
    // update.
    await expect(svc.updateCustomToken('gone-net', token, 'x', 'https://l.png', 'GONE', 'gone', '')).rejects.toThrow('no longer listed');
    await svc.saveCustomToken('Hill Token', 'HILL', 'ethereum', token, 6, '', 'hill', '');
    await svc.updateCustomToken('ethereum', token, 'Hill Token', 'https://l.png', 'HILL', 'hill', '');
    expect(state().customAssetData.tokens['ethereum-HILL'].logo).toBe('https://l.png');
  });
});

describe('TRON and Solana lookups', () => {
  let tron: TronNode;
  let solana: SolanaRpcServer;
  let restore: () => void;
  beforeAll(async () => {
    [tron, solana] = await Promise.all([startTronNode(), startSolanaRpc()]);
    // Sends the services' TRON and Solana requests to the local servers and returns the function
    // that undoes it.
    restore = overrideConfig({ tronGridHost: tron.url, solanaRpcHost: solana.url });
  });
  afterAll(async () => {
    // Put back before the servers close, so the settings don't keep pointing at closed ports.
    restore();
    await Promise.all([tron.close(), solana.close()]);
  });

  it('reads a TRC-20 token on "tron" and an SPL mint on "solana"; other forms are refused', async () => {
    const usdt = tron.addToken({ name: 'Tether USD', symbol: 'USDX', decimals: 6 });
    // Decimals arrive as text for TRON and as a number for the other two chains; `parseDecimals`
    // takes either when the token is saved.
    await expect(svc.getInfoToken(usdt, 'tron')).resolves.toEqual({ symbol: 'USDX', decimals: '6' });
    await expect(svc.getInfoToken('T123', 'tron')).rejects.toBe('Invalid address token');
    // Only the exact id "tron" gets the TRON check. "shasta" falls through to the Ethereum one,
    // which a TRON address fails.
    await expect(svc.getInfoToken(usdt, 'shasta')).rejects.toBe('Invalid address token');
    const mint = Keypair.generate().publicKey.toBase58();
    solana.setMint(mint, 9);
    // The lookup of a mint yields just its decimals, with no name or symbol.
    await expect(svc.getInfoToken(mint, 'solana')).resolves.toEqual({ decimals: 9 });
    // Any failure of the Solana lookup is turned into this one message, whatever its cause.
    await expect(svc.getInfoToken(mint.slice(0, 20), 'solana')).rejects.toBe('Invalid address token. Please check mainnet or testnet');
    // The mint is valid, but "solana-test" isn't the id "solana", so it is judged as an Ethereum
    // address.
    await expect(svc.getInfoToken(mint, 'solana-test')).rejects.toBe('Invalid address token');
  });
});
