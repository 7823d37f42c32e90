// The provider side (Engine, dApp bridge) names Ethereum networks by the network controller's type,
// not by the wallet's network ids. Every custom or non-Ethereum network is the single type "rpc".

export interface EthereumNetworkTypeRow {
  name: string;
  shortName: string;
  networkId?: number;
  chainId?: number;
  hexChainId?: string;
  color: string;
  networkType: string;
}

export const ETHEREUM_NETWORK_TYPES: Readonly<Record<string, Readonly<EthereumNetworkTypeRow>>> = Object.freeze({
  mainnet: Object.freeze({ name: 'Ethereum Main Network', shortName: 'Ethereum', networkId: 1, chainId: 1,
    hexChainId: '0x1', color: '#3cc29e', networkType: 'mainnet' }),
  ropsten: Object.freeze({ name: 'Ropsten Test Network', shortName: 'Ropsten', networkId: 3, chainId: 3,
    hexChainId: '0x3', color: '#ff4a8d', networkType: 'ropsten' }),
  kovan: Object.freeze({ name: 'Kovan Test Network', shortName: 'Kovan', networkId: 42, chainId: 42,
    hexChainId: '0x2a', color: '#7057ff', networkType: 'kovan' }),
  rinkeby: Object.freeze({ name: 'Rinkeby Test Network', shortName: 'Rinkeby', networkId: 4, chainId: 4,
    hexChainId: '0x4', color: '#f6c343', networkType: 'rinkeby' }),
  goerli: Object.freeze({ name: 'Goerli Test Network', shortName: 'Goerli', networkId: 5, chainId: 5,
    hexChainId: '0x5', color: '#3099f2', networkType: 'goerli' }),
  // Stands for every network reached by a custom RPC URL; callers use the provider's own chain id.
  rpc: Object.freeze({ name: 'Private Network', shortName: 'Private', color: '#f2f3f4', networkType: 'rpc' }),
});

export const RPC_NETWORK_TYPE = 'rpc';
