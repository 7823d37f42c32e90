/**
 * Build settings: every endpoint, API key, client id and built-in passphrase lives here, with its
 * default. Each can be replaced at build time by an `EXPO_PUBLIC_...` variable (Expo inlines
 * `process.env.EXPO_PUBLIC_*` only when it is spelled out, so every entry names its own).
 * Tests and the devnet script point services at local nodes through `overrideConfig`.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const defaults = {
  // --- app shell ---
  /** Name of the persisted root entry in the key-value store. */
  persistKey: 'root',
  /** Browser builds only: `?toast-preview` shows a panel of sample toasts (off in shipped builds). */
  toastPreview: pick(process.env.EXPO_PUBLIC_TOAST_PREVIEW, '0') === '1',

  // --- the maker's web pages, opened from the settings tab ---
  /** Site whose "/privacy.html" is the privacy and terms page. */
  privacyPageHost: pick(process.env.EXPO_PUBLIC_PRIVACY_PAGE_HOST, 'https://quorin.io'),
  /** Help site whose "/support/home" is the support assistant. */
  assistantPageHost: pick(process.env.EXPO_PUBLIC_ASSISTANT_PAGE_HOST, 'https://help.quorin.io'),

  // --- wallet API (catalogues, dApp lists, swap token list) ---
  walletApiHost: pick(process.env.EXPO_PUBLIC_WALLET_API_HOST, 'https://wallet-api.quorin.io'),

  // --- keys and wallets ---
  /**
   * Passphrase of easy-wallet secrets written by earlier builds. New texts use the install's own secret
   * from the secure store; this one is only tried to read (and re-encrypt) the old ones.
   */
  easyModePassphrase: pick(process.env.EXPO_PUBLIC_EASY_MODE_PASSPHRASE, 'Rokmut7Vesh4'),

  // --- networks and explorers ---
  // Built-in network records (RPC endpoints, explorer API bases, transaction-page prefixes).
  blockCypherSiteHost: pick(process.env.EXPO_PUBLIC_BLOCK_CYPHER_SITE_HOST, 'https://live.blockcypher.com'),
  soChainSiteHost: pick(process.env.EXPO_PUBLIC_SO_CHAIN_SITE_HOST, 'https://sochain.com'),
  ankrRpcHost: pick(process.env.EXPO_PUBLIC_ANKR_RPC_HOST, 'https://apis.ankr.com'),
  ankrAccessKey: pick(process.env.EXPO_PUBLIC_ANKR_ACCESS_KEY, '4c1dd35c2e8e4d17a4a0f5e6b2a7d918'),
  ankrProjectKey: pick(process.env.EXPO_PUBLIC_ANKR_PROJECT_KEY, '9e07b3f4d2c8415aa6e1c0f3d5b8a274'),
  etherscanApiHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_API_HOST, 'https://api.etherscan.io'),
  etherscanSiteHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_SITE_HOST, 'https://etherscan.io'),
  etherClusterRpcHost: pick(process.env.EXPO_PUBLIC_ETHER_CLUSTER_RPC_HOST, 'https://www.ethercluster.com'),
  blockscoutHost: pick(process.env.EXPO_PUBLIC_BLOCKSCOUT_HOST, 'https://blockscout.com'),
  /** Infura project ids: the first goes into the Rinkeby and Kovan URLs, the second into Ropsten and Goerli. */
  infuraProjectIdA: pick(process.env.EXPO_PUBLIC_INFURA_PROJECT_ID_A, '2b8e5f1c9d7a4e3b8c6f0a1d2e3f4a5b'),
  infuraProjectIdB: pick(process.env.EXPO_PUBLIC_INFURA_PROJECT_ID_B, '7f3a9c2e1b5d4f6a8e0c2b4d6f8a0c1e'),
  infuraRinkebyHost: pick(process.env.EXPO_PUBLIC_INFURA_RINKEBY_HOST, 'https://rinkeby.infura.io'),
  infuraRopstenHost: pick(process.env.EXPO_PUBLIC_INFURA_ROPSTEN_HOST, 'https://ropsten.infura.io'),
  infuraKovanHost: pick(process.env.EXPO_PUBLIC_INFURA_KOVAN_HOST, 'https://kovan.infura.io'),
  infuraGoerliHost: pick(process.env.EXPO_PUBLIC_INFURA_GOERLI_HOST, 'https://goerli.infura.io'),
  etherscanRinkebyApiHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_RINKEBY_API_HOST, 'https://api-rinkeby.etherscan.io'),
  etherscanRopstenApiHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_ROPSTEN_API_HOST, 'https://api-ropsten.etherscan.io'),
  etherscanKovanApiHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_KOVAN_API_HOST, 'https://api-kovan.etherscan.io'),
  etherscanGoerliApiHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_GOERLI_API_HOST, 'https://api-goerli.etherscan.io'),
  etherscanRinkebySiteHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_RINKEBY_SITE_HOST, 'https://rinkeby.etherscan.io'),
  etherscanRopstenSiteHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_ROPSTEN_SITE_HOST, 'https://ropsten.etherscan.io'),
  etherscanKovanSiteHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_KOVAN_SITE_HOST, 'https://kovan.etherscan.io'),
  etherscanGoerliSiteHost: pick(process.env.EXPO_PUBLIC_ETHERSCAN_GOERLI_SITE_HOST, 'https://goerli.etherscan.io'),
  quorinRpcHost: pick(process.env.EXPO_PUBLIC_QUORIN_RPC_HOST, 'https://rpc.quorin.io'),
  quorinTestRpcHost: pick(process.env.EXPO_PUBLIC_QUORIN_TEST_RPC_HOST, 'https://rpc-testnet.quorin.io'),
  quorinExplorerHost: pick(process.env.EXPO_PUBLIC_QUORIN_EXPLORER_HOST, 'https://scan.quorin.io'),
  quorinTestExplorerHost: pick(process.env.EXPO_PUBLIC_QUORIN_TEST_EXPLORER_HOST, 'https://scan-testnet.quorin.io'),
  bscRpcHost: pick(process.env.EXPO_PUBLIC_BSC_RPC_HOST, 'https://bsc-dataseed.binance.org'),
  bscTestRpcHost: pick(process.env.EXPO_PUBLIC_BSC_TEST_RPC_HOST, 'https://data-seed-prebsc-1-s1.binance.org:8545'),
  bscScanApiHost: pick(process.env.EXPO_PUBLIC_BSC_SCAN_API_HOST, 'https://api.bscscan.com'),
  bscScanSiteHost: pick(process.env.EXPO_PUBLIC_BSC_SCAN_SITE_HOST, 'https://bscscan.com'),
  bscScanTestApiHost: pick(process.env.EXPO_PUBLIC_BSC_SCAN_TEST_API_HOST, 'https://api-testnet.bscscan.com'),
  bscScanTestSiteHost: pick(process.env.EXPO_PUBLIC_BSC_SCAN_TEST_SITE_HOST, 'https://testnet.bscscan.com'),
  tronGridHost: pick(process.env.EXPO_PUBLIC_TRON_GRID_HOST, 'https://api.trongrid.io'),
  tronGridShastaHost: pick(process.env.EXPO_PUBLIC_TRON_GRID_SHASTA_HOST, 'https://api.shasta.trongrid.io'),
  tronscanSiteHost: pick(process.env.EXPO_PUBLIC_TRONSCAN_SITE_HOST, 'https://tronscan.org'),
  tronscanShastaSiteHost: pick(process.env.EXPO_PUBLIC_TRONSCAN_SHASTA_SITE_HOST, 'https://shasta.tronscan.org'),
  solanaRpcHost: pick(process.env.EXPO_PUBLIC_SOLANA_RPC_HOST, 'https://solana-api.projectserum.com'),
  solanaTestRpcHost: pick(process.env.EXPO_PUBLIC_SOLANA_TEST_RPC_HOST, 'https://api.testnet.solana.com'),
  solanaExplorerHost: pick(process.env.EXPO_PUBLIC_SOLANA_EXPLORER_HOST, 'https://explorer.solana.com'),
  tomoRpcHost: pick(process.env.EXPO_PUBLIC_TOMO_RPC_HOST, 'https://rpc.tomochain.com'),
  tomoTestRpcHost: pick(process.env.EXPO_PUBLIC_TOMO_TEST_RPC_HOST, 'https://rpc.testnet.tomochain.com'),
  tomoScanSiteHost: pick(process.env.EXPO_PUBLIC_TOMO_SCAN_SITE_HOST, 'https://tomoscan.io'),
  tomoScanTestSiteHost: pick(process.env.EXPO_PUBLIC_TOMO_SCAN_TEST_SITE_HOST, 'https://testnet.tomoscan.io'),
  polygonRpcHost: pick(process.env.EXPO_PUBLIC_POLYGON_RPC_HOST, 'https://polygon-rpc.com'),
  polygonScanApiHost: pick(process.env.EXPO_PUBLIC_POLYGON_SCAN_API_HOST, 'https://api.polygonscan.com'),
  polygonScanSiteHost: pick(process.env.EXPO_PUBLIC_POLYGON_SCAN_SITE_HOST, 'https://polygonscan.com'),
  mumbaiRpcHost: pick(process.env.EXPO_PUBLIC_MUMBAI_RPC_HOST, 'https://rpc-mumbai.maticvigil.com'),
  mumbaiScanApiHost: pick(process.env.EXPO_PUBLIC_MUMBAI_SCAN_API_HOST, 'https://api-testnet.polygonscan.com'),
  mumbaiScanSiteHost: pick(process.env.EXPO_PUBLIC_MUMBAI_SCAN_SITE_HOST, 'https://mumbai.polygonscan.com'),
  avalancheApiHost: pick(process.env.EXPO_PUBLIC_AVALANCHE_API_HOST, 'https://api.avax.network'),
  avalancheTestApiHost: pick(process.env.EXPO_PUBLIC_AVALANCHE_TEST_API_HOST, 'https://api.avax-test.network'),
  covalentApiHost: pick(process.env.EXPO_PUBLIC_COVALENT_API_HOST, 'https://api.covalenthq.com'),
  avalancheExplorerHost: pick(process.env.EXPO_PUBLIC_AVALANCHE_EXPLORER_HOST, 'https://cchain.explorer.avax.network'),
  avascanTestSiteHost: pick(process.env.EXPO_PUBLIC_AVASCAN_TEST_SITE_HOST, 'https://testnet.avascan.info'),
  // Endpoint table: coin icons, market prices, Bitcoin-family and TRON history APIs.
  coinMarketCapImageHost: pick(process.env.EXPO_PUBLIC_COIN_MARKET_CAP_IMAGE_HOST, 'https://s2.coinmarketcap.com'),
  coinGeckoApiHost: pick(process.env.EXPO_PUBLIC_COIN_GECKO_API_HOST, 'https://api.coingecko.com'),
  blockCypherApiHost: pick(process.env.EXPO_PUBLIC_BLOCK_CYPHER_API_HOST, 'https://api.blockcypher.com'),
  tronscanApiHost: pick(process.env.EXPO_PUBLIC_TRONSCAN_API_HOST, 'https://apilist.tronscan.org'),
  tronscanShastaApiHost: pick(process.env.EXPO_PUBLIC_TRONSCAN_SHASTA_API_HOST, 'https://api.shasta.tronscan.org'),

  // --- Ethereum-compatible ---
  /** Etherscan API key, sent only with "ethereum" history requests. */
  ethExplorerApiKey: pick(process.env.EXPO_PUBLIC_ETH_EXPLORER_API_KEY, 'Q8WK2PZR5XN7TJ4MBV9CH3LD6FYG2SE8KA'),
  /** Covalent API key (the Avalanche histories; the host is `covalentApiHost` above). */
  covalentApiKey: pick(process.env.EXPO_PUBLIC_COVALENT_API_KEY, 'ckey_5d3a9e1c7b02f8d64a1e9c3b7f5'),
  /** Public 4-byte function-signature directory. */
  fourByteApiHost: pick(process.env.EXPO_PUBLIC_FOUR_BYTE_API_HOST, 'https://www.4byte.directory'),
  /** How often a broadcast transfer's receipt is asked for, and how long before it counts as failed (ms). */
  ethReceiptPollMs: pick(process.env.EXPO_PUBLIC_ETH_RECEIPT_POLL_MS, '1000'),
  ethReceiptTimeoutMs: pick(process.env.EXPO_PUBLIC_ETH_RECEIPT_TIMEOUT_MS, '750000'),

  // --- Bitcoin, Litecoin, TRON ---
  // BlockCypher (balances, unspent outputs, histories, Android broadcast) is `blockCypherApiHost`
  // above; its token goes only with balance reads.
  blockCypherToken: pick(process.env.EXPO_PUBLIC_BLOCK_CYPHER_TOKEN, '4f8a2c91d7e35b60a1c9f28e7d4b3a05'),
  /** Crypto APIs: raw previous transactions for legacy inputs and the broadcast on other platforms. */
  cryptoApisHost: pick(process.env.EXPO_PUBLIC_CRYPTO_APIS_HOST, 'https://api.cryptoapis.io'),
  cryptoApisKey: pick(process.env.EXPO_PUBLIC_CRYPTO_APIS_KEY, '7c1e9a4f02b85d63e9a07f1c4b2d86e53a9f0c17'),

  // --- Solana ---
  /** Public endpoint of the main cluster that serves address histories. */
  solanaHistoryRpcHost: pick(process.env.EXPO_PUBLIC_SOLANA_HISTORY_RPC_HOST, 'https://api.mainnet-beta.solana.com'),

  // --- prices and fees ---
  /** Partner token price endpoint ("/api/qavprice/" is appended). The markets API is `coinGeckoApiHost`. */
  partnerTokenPriceHost: pick(process.env.EXPO_PUBLIC_PARTNER_TOKEN_PRICE_HOST, 'https://wallet-api.quorin.io'),
  /** BscScan-style gas oracle of both BNB Smart Chain networks, and the API key it is asked with. */
  bscGasOracleHost: pick(process.env.EXPO_PUBLIC_BSC_GAS_ORACLE_HOST, 'https://bscscan.com'),
  bscGasOracleApiKey: pick(process.env.EXPO_PUBLIC_BSC_GAS_ORACLE_API_KEY, 'YourApiKeyToken'),
  /** Fee-rate recommendations in sat/byte, used for Bitcoin and Litecoin alike. */
  btcFeeHost: pick(process.env.EXPO_PUBLIC_BTC_FEE_HOST, 'https://mempool.space'),
  polygonGasStationHost: pick(process.env.EXPO_PUBLIC_POLYGON_GAS_STATION_HOST, 'https://gasstation-mainnet.matic.network'),
  /** Gas prices of Ethereum, also offered on its test networks. */
  ethGasStationHost: pick(process.env.EXPO_PUBLIC_ETH_GAS_STATION_HOST, 'https://ethgasstation.info'),

  // --- dApps, WalletConnect, swap, cloud backup ---
  /** Project id of the hosted Ethereum node service behind the dApp provider's named networks. */
  mmInfuraProjectId: pick(process.env.EXPO_PUBLIC_MM_INFURA_PROJECT_ID, 'NON_EMPTY'),
  /** Node URL of a named network ("mainnet", "goerli"...): {type} and {projectId} are filled in. */
  mmProviderUrlTemplate: pick(process.env.EXPO_PUBLIC_MM_PROVIDER_URL_TEMPLATE, 'https://{type}.infura.io/v3/{projectId}'),
  /** API key the dApp signing hub's asset controller is given for collectible lookups. */
  mmOpenseaKey: pick(process.env.EXPO_PUBLIC_MM_OPENSEA_KEY, ''),
  /** Public IPFS gateway (ends in "/ipfs/") the dApp signing hub hands to pages. */
  ipfsDefaultGatewayUrl: pick(process.env.EXPO_PUBLIC_IPFS_DEFAULT_GATEWAY_URL, 'https://cloudflare-ipfs.com/ipfs/'),

  // --- swap (BNB Smart Chain, through the aggregator's view, executor and proxy contracts) ---
  /** Node of the commercial RPC provider every swap chain call goes to: host, then the account's two path segments. */
  swapRpcHost: pick(process.env.EXPO_PUBLIC_SWAP_RPC_HOST, 'https://bsc.nodecraft.io'),
  swapRpcAccountId: pick(process.env.EXPO_PUBLIC_SWAP_RPC_ACCOUNT_ID, '637597b1a5c7bf7b8b4ff9fb844145d8'),
  swapRpcAccountKey: pick(process.env.EXPO_PUBLIC_SWAP_RPC_ACCOUNT_KEY, 'a6760774cc29dafafb18ccb2179ab186'),
  /** Path after the two account segments. */
  swapRpcPath: pick(process.env.EXPO_PUBLIC_SWAP_RPC_PATH, '/binance/full/main'),
  /** Time limit of one swap chain call (ms). */
  swapRpcTimeoutMs: pick(process.env.EXPO_PUBLIC_SWAP_RPC_TIMEOUT_MS, '20000'),
  /** Private data-seed node of a node operator, its WebSocket, and the chain's public data-seed node. */
  swapRpcBinancePrivateUrl: pick(process.env.EXPO_PUBLIC_SWAP_RPC_BINANCE_PRIVATE_URL, 'https://bsc-private-dataseed.nodeops.io'),
  swapWsUrl: pick(process.env.EXPO_PUBLIC_SWAP_WS_URL, 'wss://bsc-ws-node.nodeops.io:443'),
  swapRpcBinancePublicUrl: pick(process.env.EXPO_PUBLIC_SWAP_RPC_BINANCE_PUBLIC_URL, 'https://bsc-dataseed.binance.org'),
  swapExplorerUrl: pick(process.env.EXPO_PUBLIC_SWAP_EXPLORER_URL, 'https://bscscan.com'),
  /** The maker exchange's leaderboard API. */
  swapLeaderboardHost: pick(process.env.EXPO_PUBLIC_SWAP_LEADERBOARD_HOST, 'https://api.towkex.io'),
  /** Aggregator executor (spender of approvals), view (quotes), proxy (target of swaps), limit-order settlement. */
  swapDorrelAddress: pick(process.env.EXPO_PUBLIC_SWAP_DORREL_ADDRESS, '0x048eD6Fe03BFDeD861b86B28795405970cA6Da43'),
  swapDorrelViewAddress: pick(process.env.EXPO_PUBLIC_SWAP_DORREL_VIEW_ADDRESS, '0xe38020405100DBfD194c03b9A775f631ccC9b44d'),
  swapDorrelProxyAddress: pick(process.env.EXPO_PUBLIC_SWAP_DORREL_PROXY_ADDRESS, '0x600a47F732a6EE8a1C54C799f3894a8F570b3f08'),
  swapSettlementAddress: pick(process.env.EXPO_PUBLIC_SWAP_SETTLEMENT_ADDRESS, '0x3C16bd1539B3ab9771B16E549f8a0c4108e38506'),
  /** The maker's exchange token TOWK and brand token VK, with their logos. */
  swapTowkAddress: pick(process.env.EXPO_PUBLIC_SWAP_TOWK_ADDRESS, '0xdA4135A1ab7ee49F80A29925A0Ad99F80008E4A4'),
  swapTowkIcon: pick(process.env.EXPO_PUBLIC_SWAP_TOWK_ICON, 'https://static.towkex.io/logo/towk.png'),
  swapVkAddress: pick(process.env.EXPO_PUBLIC_SWAP_VK_ADDRESS, '0x81A10F5b77d466132273505bd8E5Fc50736c3C85'),
  swapVkIcon: pick(process.env.EXPO_PUBLIC_SWAP_VK_ICON, 'https://static.towkex.io/logo/vk.png'),
  /** Referrer named in every swap. */
  swapDefaultReferrer: pick(process.env.EXPO_PUBLIC_SWAP_DEFAULT_REFERRER, '0x93D75E84C9Ac2fCC4d86336244a9b40256a51621'),
  /** Trader put into the quote's call data while no swap account is chosen. */
  swapFallbackTrader: pick(process.env.EXPO_PUBLIC_SWAP_FALLBACK_TRADER, '0x31DE2b8C5a0B08D651C48dAA5F7931399b8290D3'),
  /** The maker's web swap site: the origin the approval screen shows for swap transactions. */
  swapOrigin: pick(process.env.EXPO_PUBLIC_SWAP_ORIGIN, 'https://swap.towkex.io'),
  /** The exchange's public price ticker ("/api/v3/ticker/price"). */
  swapPriceHost: pick(process.env.EXPO_PUBLIC_SWAP_PRICE_HOST, 'https://api.binance.com'),
  /** Time limit of the whitelist and price requests (ms). */
  swapHttpTimeoutMs: pick(process.env.EXPO_PUBLIC_SWAP_HTTP_TIMEOUT_MS, '10000'),
  /** Generic coin picture the swap confirmation shows for a token without an icon. */
  swapGenericCoinIcon: pick(process.env.EXPO_PUBLIC_SWAP_GENERIC_COIN_ICON, 'https://static.towkex.io/logo/coin.svg'),
  /** The swap's local-fork record (kept in the selection table, never selected): its node and its fixed server. */
  swapForkRpcUrl: pick(process.env.EXPO_PUBLIC_SWAP_FORK_RPC_URL, 'http://127.0.0.1:8545'),
  swapForkServerHost: pick(process.env.EXPO_PUBLIC_SWAP_FORK_SERVER_HOST, '10.0.0.2'),
  swapForkBusdIcon: pick(process.env.EXPO_PUBLIC_SWAP_FORK_BUSD_ICON, 'https://static.towkex.io/logo/busd.png'),

  // --- WalletConnect (v1, wallet role) ---
  /** The web site and logo named in the metadata every dApp is shown. */
  walletConnectSiteUrl: pick(process.env.EXPO_PUBLIC_WALLET_CONNECT_SITE_URL, 'https://quorin.io'),
  walletConnectIconUrl: pick(process.env.EXPO_PUBLIC_WALLET_CONNECT_ICON_URL, 'https://quorin.io/logo.png'),
  /** How long a pairing waits on its bridge for the dApp's session request before it is given up. */
  walletConnectPairingTimeoutMs: 5 * 60_000,

  // --- cloud key backup (OAuth sign-in and the three drives) ---
  googleAuthHost: pick(process.env.EXPO_PUBLIC_GOOGLE_AUTH_HOST, 'https://accounts.google.com'),
  googleTokenHost: pick(process.env.EXPO_PUBLIC_GOOGLE_TOKEN_HOST, 'https://oauth2.googleapis.com'),
  /** Google's APIs host: Drive files and uploads. */
  googleApiHost: pick(process.env.EXPO_PUBLIC_GOOGLE_API_HOST, 'https://www.googleapis.com'),
  googleClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID, '482915730264-q8n3vd7k2m5p0x9w4c6j1h8s3t5r7b2e.apps.googleusercontent.com'),
  microsoftLoginHost: pick(process.env.EXPO_PUBLIC_MICROSOFT_LOGIN_HOST, 'https://login.microsoftonline.com'),
  microsoftGraphHost: pick(process.env.EXPO_PUBLIC_MICROSOFT_GRAPH_HOST, 'https://graph.microsoft.com'),
  microsoftClientId: pick(process.env.EXPO_PUBLIC_MICROSOFT_CLIENT_ID, '6f2c8e14-9b3a-4d7e-a5c1-0e8f2b6d4a93'),
  microsoftRedirectUri: pick(process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI, 'quorin-oauth://cb'),
  dropboxWebHost: pick(process.env.EXPO_PUBLIC_DROPBOX_WEB_HOST, 'https://www.dropbox.com'),
  dropboxApiHost: pick(process.env.EXPO_PUBLIC_DROPBOX_API_HOST, 'https://api.dropboxapi.com'),
  dropboxContentHost: pick(process.env.EXPO_PUBLIC_DROPBOX_CONTENT_HOST, 'https://content.dropboxapi.com'),
  dropboxClientId: pick(process.env.EXPO_PUBLIC_DROPBOX_CLIENT_ID, 'k3v9q2m7x1w5z8p'),
  /** Where Dropbox sends the user back on Android (the maker's web-app host, a verified app link). */
  dropboxRedirectUri: pick(process.env.EXPO_PUBLIC_DROPBOX_REDIRECT_URI, 'https://app.quorin.io'),
  /** Where Dropbox sends the user back on iOS (the brand's dynamic-link host, an associated domain). */
  dropboxRedirectUriIos: pick(process.env.EXPO_PUBLIC_DROPBOX_REDIRECT_URI_IOS, 'https://quorin.page.link'),
  /** Browser builds: the page of the app's own origin that OAuth providers send the user back to. */
  webOAuthRedirectPath: pick(process.env.EXPO_PUBLIC_WEB_OAUTH_REDIRECT_PATH, '/oauth-callback.html'),
};

export type Config = typeof defaults;

const current: Config = { ...defaults };

/** The settings in force. Read it at call time (not at import) so overrides take effect. */
export const config: Readonly<Config> = current;

/** Replaces some settings (tests, devnet). Returns a function that restores the previous values. */
export function overrideConfig(partial: Partial<Config>): () => void {
  const previous: Partial<Config> = {};
  for (const key of Object.keys(partial) as (keyof Config)[]) {
    (previous as Record<string, unknown>)[key] = current[key];
  }
  Object.assign(current, partial);
  return () => {
    Object.assign(current, previous);
  };
}

export const configDefaults: Readonly<Config> = defaults;
