// The built-in asset catalogue: the first-start content of the `assetData` slice, replaced whole by
// the wallet API's copy on the first successful refresh. Token ids follow one rule:
// network + "-" + symbol, plus "-" + format_address for Bitcoin-family coins.
import { BITCOIN_FORMAT_ADDRESS } from './vocabulary';
import { NETWORKS } from './networks';
import { marketCapIcon, catalogueImage } from './images';

/**
 * One coin or contract on one network. The same coin on another network is a record of its own,
 * because address, decimals and sometimes the symbol differ there. Records are built from the rows
 * below, and the optional fields are absent, not undefined, when a row doesn't give them.
 */
export interface TokenRecord {
  /**
   * Forms the first part of the token id, so changing a network's value changes the id of each
   * token on it.
   */
  network: string;
  name: string;
  /**
   * Number of decimal places between the smallest unit and one whole token. It belongs to the
   * network's contract and not to the coin: one USDT is 1,000,000 units on Ethereum (6) but 10^18
   * units on Binance Smart Chain (18). Zero is a real value, as VNDC shows, so don't test this
   * field for truthiness.
   */
  decimal: number;
  /** Contract / mint address; "" for the network's native coin. */
  address: string;
  /**
   * Goes into the token id exactly as written, so upper and lower case count ("cBRL", "sBDO"). It
   * can differ from the asset type's name: BTCB sits under BTC, and ANTE under TRONbet.
   */
  symbol: string;
  /**
   * Empty except on the Bitcoin and Litecoin rows, where it tells apart two tokens with the same
   * network and symbol. Bitcoin Cash has none here, so its id stays in the two-part form.
   */
  format_address: string;
  /**
   * Three states: true for segwit rows, false for legacy ones, and absent where the question
   * doesn't arise. Code that treats absent as false will count Ethereum tokens as legacy.
   */
  isSegwit?: boolean;
  /**
   * Empty when the coin has no such id; the logo then comes from the catalogue images. It isn't a
   * key: the Bitcoin rows, testnet ones included, all carry '1'.
   */
  cmcId: string;
  /**
   * Independent of cmcId: either can be empty while the other is filled, as with RVX, which has
   * only this one. Some rows, such as TOWK, have neither.
   */
  cgkId: string;
  /**
   * The 24-digit identifier of the asset type, the same for all tokens of one row group. It is not
   * the key used in AssetData.assets: tokens of 'btc' hold '617902aa79cdd36be94340d4', not 'btc'.
   */
  assetId: string;
  /**
   * Text that tells the variants of a coin apart. It follows no fixed rule, so don't derive the
   * network from it: on Binance Smart Chain, USDC has 'BEP20' but USDT has 'BSC'. It plays no part
   * in the token id.
   */
  suffix?: string;
  /**
   * Set on the Bitcoin and Litecoin rows only, where it equals the symbol, so the segwit and
   * legacy variants of a coin share one value.
   */
  typeCoinInfo?: string;
  /**
   * Filled for every built record: the row's own logo if it gives one, otherwise the one chosen by
   * logoFor.
   */
  logo: string;
}

/**
 * Groups the tokens that stand for one coin across networks and address formats. It refers to them
 * by id and doesn't hold the records themselves.
 */
export interface AssetTypeRecord {
  name: string;
  /**
   * The built-in catalogue leaves this empty for every asset type.
   */
  desc: string;
  /**
   * Zero-based position of the type in ASSET_ROWS, so 'btc' has 0 and 'sol' has 2.
   */
  order: number;
  /**
   * Copied from the type's first token when the catalogue is built.
   */
  logo: string;
  /**
   * Keys are token ids as tokenIdOf makes them, and each is looked up in AssetData.tokens. The
   * order counts within this type only and may have gaps.
   */
  tokens: Record<string, { order: number }>;
}

/**
 * Two flat maps linked by token id. To go from a type to its tokens, take the keys of its tokens
 * map and look them up. The way back needs a search for the token id among the types, since a
 * token's assetId isn't a key of assets and the type record doesn't repeat it.
 */
export interface AssetData {
  /**
   * Keyed by the short row id, such as 'usdt' or 'reef.finance'.
   */
  assets: Record<string, AssetTypeRecord>;
  /**
   * Keyed by tokenIdOf of the record, so the key can be recomputed from the record at any time.
   */
  tokens: Record<string, TokenRecord>;
}

/** Token id of a record: network-symbol, with -format for Bitcoin-family coins. */
export function tokenIdOf(token: Pick<TokenRecord, 'network' | 'symbol' | 'format_address'>): string {
  // For the row with network 'KCC' and symbol 'KCS' this gives "KCC-KCS". A symbol may hold a
  // hyphen itself ("BTC-TEST", "SOL-TEST"), so an id can't be split back into its parts reliably;
  // read them from the record instead.
  const base = `${token.network}-${token.symbol}`;
  // The empty format is tested so that other coins get no trailing hyphen. Without the third part,
  // Bitcoin's segwit and legacy rows would share one id and the later would replace the earlier.
  return token.format_address ? `${base}-${token.format_address}` : base;
}

// Contracts whose address the built-in copy does not carry. They point at an address that holds no
// code, so balance reads give nothing rather than another token's balance; the wallet API's
// catalogue supplies the real ones on refresh.
export const UNLISTED_EVM_CONTRACT = '0x000000000000000000000000000000000000dEaD';
/**
 * A separate constant is needed because Tron contract addresses are written as Base58 text
 * starting with T, not as 0x hex. The ATT, TWX and ANTE rows all use it, and their ids still
 * differ because ids are built from symbols.
 */
export const UNLISTED_TRON_CONTRACT = 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb';

/**
 * Short aliases keep most rows on one line. The KCS row writes its network as the literal 'KCC',
 * which compiles because a row accepts any string there; for the same reason the compiler won't
 * catch a mistyped network.
 */
const N = NETWORKS;
const BSC = N.BINANCE_SMART_CHAIN;
const ETH = N.ETHEREUM;
const SOL = N.SOLANA;

/**
 * The fields a row may leave out. assetId isn't among them because it is derived from the asset
 * type, and the required columns have fixed places in the tuple.
 */
type Extra = Partial<Pick<TokenRecord, 'suffix' | 'isSegwit' | 'typeCoinInfo' | 'format_address' | 'logo'>>;

/** [network, symbol, name, decimal, address, cmcId, cgkId, extra] */
type TokenRow = [string, string, string, number, string, string, string, Extra?];

/**
 * Many rows share this address, and 1INCH has one address on both Ethereum and Binance Smart
 * Chain, so an address alone doesn't identify a token. Use the token id, or at least network and
 * address together.
 */
const U = UNLISTED_EVM_CONTRACT;

/** Asset types in catalogue order: [id, name, tokens in ascending order, token orders when not 0..n-1]. */
type AssetRow = [string, string, TokenRow[], number[]?];

/**
 * Spread into the mainnet rows of both Bitcoin and Litecoin; the network part keeps their ids
 * apart although the format is the same. The testnet rows spell their fields out because they use
 * other format constants.
 */
const btcSeg = { format_address: BITCOIN_FORMAT_ADDRESS.SEGWIT, isSegwit: true };
/**
 * Here isSegwit is an explicit false, which stays in the record and so differs from the absent
 * field of other coins.
 */
const btcLeg = { format_address: BITCOIN_FORMAT_ADDRESS.LEGACY, isSegwit: false };

/**
 * Position carries meaning in this table. A type's index becomes its order and, for types without
 * a known identifier, part of its assetId, so a row inserted in the middle shifts both for the
 * types after it, while one added at the end changes nothing existing. Within a type, the first
 * token supplies the logo. The optional last element replaces the token orders: LINK has [0, 2],
 * so its second token gets 2 instead of 1.
 */
const ASSET_ROWS: AssetRow[] = [
  ['btc', 'BTC', [
    [N.BITCOIN, 'BTC', 'Bitcoin', 8, '', '1', 'bitcoin', { ...btcSeg, typeCoinInfo: 'BTC' }],
    [N.BITCOIN, 'BTC', 'Bitcoin Legacy', 8, '', '1', 'bitcoin', { ...btcLeg, typeCoinInfo: 'BTC', suffix: 'LEGACY' }],
    [N.BITCOIN_TEST, 'BTC-TEST', 'Bitcoin Testnet', 8, '', '1', 'bitcoin',
      { format_address: BITCOIN_FORMAT_ADDRESS.SEGWIT_TEST, isSegwit: true, typeCoinInfo: 'BTC-TEST', suffix: 'TESTNET' }],
    [BSC, 'BTCB', 'BTCB BEP20', 18, '0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c', '4023', 'binance-bitcoin', { suffix: 'BEP20' }],
    [SOL, 'BTC', 'BTC SPL', 6, '9n4nbM75f5Ui33ZbPYXn59EwSgE8CGsHtAeTH5YFeJ9E', '1', 'bitcoin', { suffix: 'SOL' }],
    [N.BITCOIN_TEST, 'BTC-TEST', 'Bitcoin Test Legacy', 8, '', '1', 'bitcoin',
      { format_address: BITCOIN_FORMAT_ADDRESS.LEGACY_TEST, isSegwit: false, typeCoinInfo: 'BTC-TEST', suffix: 'LEGACY TESTNET' }],
  ]],
  ['eth', 'ETH', [
    [ETH, 'ETH', 'Ethereum', 18, '', '1027', 'ethereum'],
    [BSC, 'ETH', 'Binance-Peg Ethereum Token', 18, '0x2170Ed0880ac9A755fd29B2688956BD959F933F8', '1027', 'ethereum', { suffix: 'BEP20' }],
    [SOL, 'ETH', 'Wrapped Ethereum', 6, '2FPyTwcZLUg1MDrwsyoP4D6s1tM7hAkHYRjkNb5w6Pxk', '1027', 'ethereum', { suffix: 'SOL' }],
    [N.RINKEBY, 'ETH', 'Rinkeby', 18, '', '1027', 'ethereum', { suffix: 'RINKEBY' }],
    [N.ROPSTEN, 'ETH', 'Ropsten', 18, '', '1027', 'ethereum', { suffix: 'ROPSTEN' }],
    [N.KOVAN, 'ETH', 'Kovan', 18, '', '1027', 'ethereum', { suffix: 'KOVAN' }],
    [N.GOERLI, 'ETH', 'Goerli', 18, '', '1027', 'ethereum', { suffix: 'GOERLI' }],
  ]],
  ['sol', 'SOL', [
    [SOL, 'SOL', 'Solana', 9, '', '5426', 'solana'],
    [N.SOLANA_TEST, 'SOL-TEST', 'Solana Testnet', 9, '', '5426', 'solana', { suffix: 'TESTNET' }],
  ]],
  ['srm', 'SRM', [[SOL, 'SRM', 'Serum', 6, 'SRMuApVNdxXokk5GT7XD5cUUgXMBCoAz2LHeuAoKWRt', '6187', 'serum']]],
  ['bnb', 'BNB', [
    [BSC, 'BNB', 'Binance Coin', 18, '', '1839', 'binancecoin', { suffix: 'BSC' }],
    [N.BINANCE_SMART_CHAIN_TEST, 'BNB', 'BNB Testnet', 18, '', '1839', 'binancecoin', { suffix: 'BSC-TEST' }],
    [BSC, 'WBNB', 'Wrapped BNB', 18, '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c', '7192', 'wbnb', { suffix: 'BEP20' }],
  ]],
  ['ltc', 'LTC', [
    [N.LITECOIN, 'LTC', 'Litecoin', 8, '', '2', 'litecoin', { ...btcSeg, typeCoinInfo: 'LTC' }],
    [N.LITECOIN, 'LTC', 'Litecoin Legacy', 8, '', '2', 'litecoin', { ...btcLeg, typeCoinInfo: 'LTC', suffix: 'LEGACY' }],
    [BSC, 'LTC', 'Litecoin BEP20', 18, '0x4338665CBB7B2485A8855A139b75D5e34AB0DB94', '2', 'litecoin', { suffix: 'BEP20' }],
  ]],
  ['bitcoincash', 'Bitcoin Cash', [
    [N.BITCOIN_CASH, 'BCH', 'Bitcoin Cash', 8, '', '1831', 'bitcoin-cash'],
    [BSC, 'BCH', 'Bitcoin Cash BEP20', 18, '0x8fF795a6F4D97E7887C79beA79aba5cc76444aDf', '1831', 'bitcoin-cash', { suffix: 'BEP20' }],
  ]],
  ['xrp', 'XRP', [
    [N.RIPPLE, 'XRP', 'Ripple', 6, '', '52', 'ripple'],
    [BSC, 'XRP', 'Binance-Peg XRP Token', 18, '0x1D2F0da169ceB9fC7B3144628dB156f3F6c60dBE', '52', 'ripple', { suffix: 'BEP20' }],
  ]],
  ['etc', 'ETC', [[N.ETHEREUM_CLASSIC, 'ETC', 'Ethereum Classic', 18, '', '1321', 'ethereum-classic']]],
  ['rvx', 'RVX', [[ETH, 'RVX', 'RiveX', 18, '0x91d6f6e9026E43240ce6F06Af6a4b33129EBdE94', '', 'rivex-erc20']]],
  ['dai', 'DAI', [
    [ETH, 'DAI', 'Dai Stablecoin', 18, '0x6B175474E89094C44Da98b954EedeAC495271d0F', '4943', 'dai', { suffix: 'ERC20' }],
    [BSC, 'DAI', 'Binance-Peg Dai Token', 18, '0x1AF3F329e8BE154074D8769D1FFa4eE058B1DBc3', '4943', 'dai', { suffix: 'BEP20' }],
  ]],
  ['mkr', 'MKR', [[ETH, 'MKR', 'Maker', 18, '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2', '1518', 'maker']]],
  ['link', 'LINK', [
    [ETH, 'LINK', 'ChainLink', 18, '0x514910771AF9Ca656af840dff83E8264EcF986CA', '1975', 'chainlink', { suffix: 'ERC20' }],
    [BSC, 'LINK', 'Binance-Peg ChainLink Token', 18, '0xF8A0BF9cF54Bb92F17374d9e9A321E6a111a51bD', '1975', 'chainlink', { suffix: 'BEP20' }],
  ], [0, 2]],
  ['toko', 'TOKO', [[ETH, 'TOKO', 'Tokoin', 18, '0x0c963A1B52Eb97C5e457c7D76696F8b95c3087eD', '4299', 'tokoin']]],
  ['kncl', 'KNCL', [[ETH, 'KNCL', 'Kyber Network', 18, '0xdd974D5C2e2928deA5F71b9825b8b646686BD200', '1982', 'kyber-network']]],
  ['utu', 'UTU', [[ETH, 'UTU', 'UTU', 18, '0xa58a4f5c4Bb043d2CC1E170613B74e767c94189B', '', 'utu-coin']]],
  ['vro', 'VRO', [[ETH, 'VRO', 'VeraOne', 8, '0x10BC518c32fbAE5e38Ecb50A612160571bD81e44', '', 'veraone']]],
  ['ubxt', 'UBXT', [[ETH, 'UBXT', 'UpBots', 18, '0x8564653879a18C560E7C0Ea0E084c516C62F5653', '', 'upbots']]],
  ['bat', 'BAT', [[ETH, 'BAT', 'Basic Attention Token', 18, '0x0D8775F648430679A709E98d2b0Cb6250d2887EF', '1697', 'basic-attention-token']]],
  ['vet', 'VET', [[ETH, 'VET', 'VeChain', 18, '0xD850942eF8811f2A866692A623011bDE52a462C1', '3077', 'vechain']]],
  ['cro', 'CRO', [[ETH, 'CRO', 'Crypto.com Chain', 8, '0xA0b73E1Ff0B80914AB6fe0444E65848C4C34450b', '3635', 'crypto-com-chain']]],
  ['usdc', 'USDC', [
    [ETH, 'USDC', 'USD Coin', 6, '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', '3408', 'usd-coin', { suffix: 'ERC20' }],
    [BSC, 'USDC', 'USDC BEP20', 18, '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d', '3408', 'usd-coin', { suffix: 'BEP20' }],
    [N.POLYGON, 'USDC', 'USDC Polygon', 6, '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174', '3408', 'usd-coin', { suffix: 'Polygon' }],
  ]],
  ['omg', 'OMG', [[ETH, 'OMG', 'OmiseGO', 18, '0xd26114cd6EE289AccF82350c8d8487fedB8A0C07', '1808', 'omisego']]],
  ['hot', 'HOT', [[ETH, 'HOT', 'HOT Token', 18, '0x6c6EE5e31d828De241282B9606C8e98Ea48526E2', '2682', 'holotoken']]],
  ['tusd', 'TUSD', [[ETH, 'TUSD', 'TrueUSD', 18, '0x0000000000085d4780B73119b644AE5ecd22b376', '2563', 'true-usd']]],
  ['rep', 'REP', [[ETH, 'REP', 'Augur', 18, '0x1985365e9f78359a9B6AD760e32412f4a445E862', '1104', 'augur']]],
  ['trx', 'TRX', [
    [N.TRON, 'TRX', 'Tron', 6, '', '1958', 'tron'],
    [N.SHASTA, 'TRX', 'Shasta', 6, '', '1958', 'tron', { suffix: 'SHASTA' }],
  ]],
  ['usdt', 'USDT', [
    [N.TRON, 'USDT', 'USDT TRC20', 6, 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '825', 'tether', { suffix: 'TRC20' }],
    [ETH, 'USDT', 'USDT ERC20', 6, '0xdAC17F958D2ee523a2206206994597C13D831ec7', '825', 'tether'],
    [BSC, 'USDT', 'USDT BEP20', 18, '0x55d398326f99059fF775485246999027B3197955', '825', 'tether', { suffix: 'BSC' }],
    [SOL, 'USDT', 'USDT SPL', 6, 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB', '825', 'tether', { suffix: 'SOL' }],
    [N.POLYGON, 'USDT', 'USDT Polygon', 6, '0xc2132D05D31c914a87C6611C10748AEb04B58e8F', '825', 'tether', { suffix: 'Polygon' }],
    [N.AVALANCHE, 'USDT', 'USDT Avalanche', 6, '0x9702230A8Ea53601f5cD2dc00fDBc13d4dF4A8c7', '825', 'tether', { suffix: 'Avalanche' }],
  ]],
  ['lien', 'LIEN', [[ETH, 'LIEN', 'LIEN', 8, '0xaB37e1358b639Fd877f015027Bb62d3ddAa7557E', '', 'lien']]],
  ['dao', 'DAO', [[ETH, 'DAO', 'DAO Maker', 18, '0x0f51bb10119727a7e5eA3538074fb341F56B09Ad', '8420', 'dao-maker']], [1]],
  ['grt', 'GRT', [[ETH, 'GRT', 'The Graph', 18, '0xc944E90C64B2c07662A292be6244BDf05Cda44a7', '6719', 'the-graph']]],
  ['dego', 'DEGO', [
    [ETH, 'DEGO', 'DEGO ERC20', 18, '0x88EF27e69108B2633F8E1C184CC37940A075cC02', '7087', 'dego-finance', { suffix: 'ERC20' }],
    [BSC, 'DEGO', 'DEGO BEP20', 18, '0x3FdA9383A84C05eC8f7630Fe10AdF1fAC13241CC', '7087', 'dego-finance', { suffix: 'BEP20' }],
  ]],
  ['towk', 'TOWK', [[BSC, 'TOWK', 'TOWK', 18, U, '', '']]],
  ['cbrl', 'CBRL', [
    [ETH, 'cBRL', 'cBRL ERC20', 6, U, '', '', { suffix: 'ERC20' }],
    [BSC, 'cBRL', 'cBRL BEP20', 6, U, '', '', { suffix: 'BEP20' }],
  ]],
  ['vndc', 'VNDC', [[ETH, 'VNDC', 'VNDC', 0, '0x1F3F677Ecc58F6A1F9e2CF410dF4776a8546b5DE', '', 'vndc']]],
  ['drep', 'DREP', [[ETH, 'DREP', 'DREP', 18, '0x3Ab6Ed69Ef663bd986Ee59205CCaD8A20F98b4c2', '3893', 'drep-new']]],
  ['spa', 'SPA', [[ETH, 'SPA', 'Sperax', 18, '0xB4A3B0Faf0Ab53df58001804DdA5Bfc6a3D59008', '', 'sperax']]],
  ['fleta', 'FLETA', [[ETH, 'FLETA', 'FLETA TOKEN', 18, '0x7788D759F21F53533051A9AE657fA05A1E068fc6', '', 'fleta']]],
  ['usds', 'USDS', [[ETH, 'USDS', 'StableUSD', 6, '0xA4Bdb11dc0a2bEC88d24A3aa1E6Bb17201112eBe', '', 'stableusd']]],
  ['yfi', 'YFI', [
    [ETH, 'YFI', 'yearn.finance', 18, '0x0bc529c00C6401aEF6D220BE8C6Ea1667F6Ad93e', '5864', 'yearn-finance', { suffix: 'ERC20' }],
    [SOL, 'YFI', 'Wrapped YFI', 6, '3JSf5tPeuscJGtaCp5giEiDhv51gQ4v3zWg8DGgyLfAB', '5864', 'yearn-finance', { suffix: 'SOL' }],
    [BSC, 'YFI', 'Binance-Peg yearn.finance', 18, '0x88f1A5ae2A3BF98AEAF342D26B30a79438c9142e', '5864', 'yearn-finance', { suffix: 'BEP20' }],
  ]],
  ['om', 'OM', [[ETH, 'OM', 'MANDTRA DAO', 18, '0x3593D125a4f7849a1B059E64F4517A86Dd60c95d', '6536', 'mantra-dao']]],
  ['kai', 'KAI', [[ETH, 'KAI', 'KardiaChain', 18, '0xD9Ec3ff1f8be459Bb9369b4E79e9Ebcf7141C093', '5453', 'kardiachain']]],
  ['mcb', 'MCB', [[ETH, 'MCB', 'MCDEX', 18, '0x4e352cF164E64ADCBad318C3a1e222E9EBa4Ce42', '5956', 'mcdex']]],
  ['att', 'ATT', [[N.TRON, 'ATT', 'ATT', 6, UNLISTED_TRON_CONTRACT, '', '']]],
  ['tronwallet', 'TRONWALLET', [[N.TRON, 'TWX', 'TRONWALLET', 6, UNLISTED_TRON_CONTRACT, '', '']]],
  ['tronbet', 'TRONbet', [[N.TRON, 'ANTE', 'TRONbet', 6, UNLISTED_TRON_CONTRACT, '', '']]],
  ['pancakeswap', 'PancakeSwap', [[BSC, 'CAKE', 'PancakeSwap', 18, '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82', '7186', 'pancakeswap-token']]],
  ['twt', 'TWT', [[BSC, 'TWT', 'Trust Wallet', 18, '0x4B0F1812e5Df2A09796481Ff14017e6005508003', '5964', 'trust-wallet-token']]],
  ['bakery', 'Bakery', [[BSC, 'BAKE', 'Bakery Token', 18, '0xE02dF9e3e622DeBdD69fb838bB799E3F168902c5', '7064', 'bakerytoken']]],
  ['burgerswap', 'Burger Swap', [[BSC, 'BURGER', 'Burger Swap', 18, '0xAe9269f27437f0fcBC232d39Ec814844a51d6b8f', '7158', 'burger-swap']]],
  ['busd', 'BUSD', [[BSC, 'BUSD', 'BUSD BEP20', 18, '0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56', '4687', 'binance-usd']]],
  ['asrm', 'aSRM', [[N.QUORIN, 'aSRM', 'aSRM', 18, U, '', '', { suffix: 'WQ' }]]],
  ['doxi', 'DOXI', [[N.QUORIN, 'DOXI', 'DOXI', 18, U, '', '', { suffix: 'WQ' }]]],
  ['1inch', '1INCH', [
    [ETH, '1INCH', '1INCH', 18, '0x111111111117dC0aa78b770fA6A738034120C302', '8104', '1inch', { suffix: 'ERC20' }],
    [BSC, '1INCH', '1INCH BEP20', 18, '0x111111111117dC0aa78b770fA6A738034120C302', '8104', '1inch', { suffix: 'BEP20' }],
  ]],
  ['tomo', 'TOMO', [[N.TOMO, 'TOMO', 'Tomo Chain', 18, '', '2570', 'tomochain']]],
  ['spdr', 'SPDR', [[ETH, 'SPDR', 'SPDR', 18, U, '', '']]],
  ['billionhappiness', 'Billion Happiness', [[BSC, 'BHC', 'Billion Happiness', 18, '0x6fD7c98458a943f469E1Cf4eA85B173f5cd342F4', '', 'billionhappiness']]],
  ['uniswap', 'Uniswap', [[BSC, 'UNI', 'Binance-Peg Uniswap', 18, '0xBf5140A22578168FD562DCcF235E5D43A02ce9B1', '7083', 'uniswap']]],
  ['polkadot', 'Polkadot', [[BSC, 'DOT', 'Binance-Peg Polkadot Token', 18, '0x7083609fCE4d1d8Dc0C979AAb8c869Ea2C873402', '6636', 'polkadot']]],
  ['eos', 'EOS', [[BSC, 'EOS', 'Binance-Peg EOS Token', 18, '0x56b6fB708fC5732DEC1Afc8D8556423A2EDcCbD6', '1765', 'eos']]],
  ['bandprotocol', 'Band Protocol', [[BSC, 'BAND', 'Binance-Peg Band Protocol Token', 18, '0xAD6cAEb32CD2c308980a548bD0Bc5AA4306c6c18', '4679', 'band-protocol']]],
  ['vaistablecoin', 'VAI Stablecoin', [[BSC, 'VAI', 'VAI Stablecoin', 18, '0x4BD17003473389A42DAF6a0a729f6Fdb328BbBd7', '', 'vai']]],
  ['allianceblocktoken', 'AllianceBlock Token', [[BSC, 'bALBT', 'AllianceBlock Token', 18, '0x72fAa679E1008Ad8382959FF48E392042A8b06f7', '', 'allianceblock']]],
  ['venus', 'Venus', [[BSC, 'XVS', 'Venus', 18, '0xcF6BB5389c92Bdda8a3747Ddb454cB7a64626C63', '7288', 'venus']]],
  ['swipe', 'Swipe', [[BSC, 'SXP', 'Swipe', 18, '0x47BEAd2563dCBf3bF2c9407fEa4dC236fAbA485A', '4279', 'swipe']]],
  ['ada', 'ADA', [[BSC, 'ADA', 'Binance-Peg Cardano Token', 18, '0x3EE2200Efb3400fAbB9AacF31297cBdD1d435D47', '2010', 'cardano']]],
  ['bdollar', 'bDollar', [[BSC, 'BDO', 'bDollar', 18, '0x190b589cf9Fb8DDEabBFeae36a813FFb2A702454', '', 'bdollar']]],
  ['atom', 'ATOM', [[BSC, 'ATOM', 'Binance-Peg Cosmos Token', 18, '0x0Eb3a705fc54725037CC9e008bDede697f62F335', '3794', 'cosmos']], [1]],
  ['woonklypower', 'Woonkly Power', [[BSC, 'WOOP', 'Woonkly Power', 18, '0x8b303d5BbfBbf46F1a4d9741E491e06986894e18', '', 'woonkly-power']]],
  ['zumtoken', 'Zum Token', [[BSC, 'ZUM', 'Zum Token', 9, U, '', 'zum-token']]],
  ['filecoin', 'Filecoin', [[BSC, 'FIL', 'Binance-Peg Filecoin', 18, '0x0D8Ce2A99Bb6e3B7Db580eD848240e4a0F9aE153', '2280', 'filecoin']]],
  ['alpha', 'ALPHA', [[BSC, 'ALPHA', 'AlphaToken', 18, '0xa1faa113cbE53436Df28FF0aEe54275c13B40975', '7232', 'alpha-finance']], [1]],
  ['injectiveprotocol', 'Injective Protocol', [[BSC, 'INJ', 'Injective Protocol', 18, '0xa2B726B1145A4773F68593CF171187d8EBe4d495', '7226', 'injective-protocol']]],
  ['tenet', 'Tenet', [[BSC, 'TEN', 'Tenet', 18, '0xdFF8cb622790b7F92686c722b02CaB55592f152C', '', 'tenet']]],
  ['certiktoken', 'CertiK Token', [[BSC, 'CTK', 'CertiK Token', 6, '0xA8c2B8eec3d368C0253ad3dae65a5F2BBB89c929', '4807', 'certik']]],
  ['ditto', 'Ditto', [[BSC, 'DITTO', 'Ditto', 9, '0x233d91A0713155003fc4DcE0AFa871b508B3B715', '', 'ditto']]],
  ['fueltoken', 'Fuel Token', [[BSC, 'Fuel', 'Fuel Token', 18, '0x2090c8295769791ab7A3CF1CC6e0AA19F35e441A', '', 'fuel-token']]],
  ['bdollarshare', 'bDollar Share', [[BSC, 'sBDO', 'bDollar Share', 18, '0x0d9319565be7f53CeFE84Ad201Be3f40feAE2740', '', 'bdollar-share']]],
  ['reef.finance', 'Reef.finance', [[BSC, 'REEF', 'Reef.finance', 18, '0xF21768cCBC73Ea5B6fd3C687208a7c2def2d966e', '6951', 'reef-finance']]],
  ['xtz', 'XTZ', [[BSC, 'XTZ', 'Binance-Peg Tezos Token', 18, '0x16939ef78684453bfDFb47825F8a5F714f12623a', '2011', 'tezos']]],
  ['yfii', 'YFII', [[BSC, 'YFII', 'Binance-Peg YFII.finance Token', 18, '0x7F70642d88cf1C4a3a7abb072B53B929b653edA5', '5957', 'yfii-finance']]],
  ['blinktoken', 'BLinkToken', [[BSC, 'blink', 'BLinkToken', 6, '0x63870A18B6e42b01Ef1Ad8A2302ef50B7132054F', '', '']]],
  ['bifi', 'BIFI', [[BSC, 'BIFI', 'BIFI', 18, '0xCa3F508B8e4Dd382eE878A314789373D80A5190A', '7311', 'beefy-finance']]],
  ['fries', 'FRIES', [[BSC, 'FRIES', 'FRIES', 18, '0x393B312C01048b3ed2720bF1B090084C09e408A1', '', 'fryworld']]],
  ['auto', 'AUTO', [[BSC, 'AUTO', 'AUTO', 18, '0xa184088a740c695E156F91f5cC086a06bb78b827', '8387', 'auto']]],
  ['wsote', 'WSOTE', [[BSC, 'wSOTE', 'wSOTE', 18, '0x541E619858737031A1244A5d0Cd47E5ef480342c', '', 'soteria']]],
  ['helmet', 'HELMET', [[BSC, 'HELMET', 'HELMET', 18, '0x948d2a81086A075b3130BAc19e4c6DEe1D2E3fE8', '', 'helmet-insure']]],
  ['wqcash', 'WQCASH', [[BSC, 'WQCASH', 'WQCASH', 18, U, '', '']]],
  ['tools', 'TOOLS', [[BSC, 'TOOLS', 'TOOLS', 18, '0x1311b352467d2B5c296881BaDEA82850bcd8f886', '', '']]],
  ['cgg', 'CGG', [[ETH, 'CGG', 'CGG', 18, '0x1fE24F25b1Cf609B9c4e7E12D802e3640dFA5e43', '', 'chain-guardians']]],
  ['swg', 'SWG', [
    [ETH, 'SWG', 'Swirge', 18, U, '', '', { suffix: 'ERC20' }],
    [BSC, 'SWGb', 'Swirge (BEP20)', 18, '0xE40255C5d7fa7ceEc5120408C78C787CECB4cfdb', '', '', { suffix: 'BEP20' }],
  ]],
  ['berry', 'BERRY', [[BSC, 'BRY', 'Berry Tributes', 18, '0xf859Bf77cBe8699013d6Dbc7C2b926Aaf307F830', '', 'berry-tributes']]],
  ['rowan', 'ROWAN', [[ETH, 'Rowan', 'Sifchain', 18, '0x07baC35846e5eD502aA91AdF6A9e7aA210F2DcbE', '', 'sifchain']]],
  ['tpt', 'TPT', [
    [ETH, 'TPT', 'TokenPocket', 4, '0x4161725D019690a3E0de50f6bE67b07a86A9fAe1', '5947', 'tokenpocket', { suffix: 'ERC20' }],
    [BSC, 'TPT', 'TokenPocket BEP20', 4, '0xECa41281c24451168a37211F0bc2b8645AF45092', '5947', 'tokenpocket', { suffix: 'BEP20' }],
  ]],
  ['bdex', 'BDEX', [[BSC, 'BFI', 'BearnFi', 18, '0x81859801b01764D4f0Fa5E64729f5a6C3b91435b', '', 'bearn-fi']]],
  ['shopx', 'SHOPX', [[ETH, 'SHOPX', 'SHOPX', 18, '0x7BEF710a5759d197EC0Bf621c3Df802C2D60D848', '', 'splyt']]],
  ['bunny', 'BUNNY', [[BSC, 'BUNNY', 'BUNNY', 18, '0xC9849E6fdB743d08fAeE3E34dd2D1bc69EA11a51', '7791', 'pancake-bunny']]],
  ['ust', 'UST', [[BSC, 'UST', 'UST BEP20', 18, '0x23396cF899Ca06c4472205fC903bDB4de249D6fC', '7129', 'terrausd']]],
  ['sushi', 'SUSHI', [[BSC, 'SUSHI', 'SUSHI BEP20', 18, '0x947950BcC74888a40Ffa2593C5798F11Fc9124C4', '6758', 'sushi']]],
  ['comp', 'COMP', [[BSC, 'COMP', 'COMP BEP20', 18, '0x52CE071Bd9b1C4B00A0b92D298c512478CaD67e8', '5692', 'compound-governance-token']]],
  ['xpo', 'XPO', [[BSC, 'XPO', 'XPOOL', 18, U, '', '']]],
  ['fnx', 'FNX', [[ETH, 'FNX', 'FNX', 18, '0xeF9Cd7882c067686691B6fF49e650b43AFBBCC6B', '', 'finnexus']]],
  ['badger', 'BADGER', [[BSC, 'bBADGER', 'BADGER BEP20', 18, '0x1F7216fdB338247512Ec99715587bb97BBf96eae', '', '']]],
  ['sfp', 'SFP', [[BSC, 'SFP', 'SFP', 18, '0xD41FDb03Ba84762dD66a0af1a6C8540FF1ba5dfb', '8119', 'safepal']]],
  ['zil', 'ZIL', [[BSC, 'ZIL', 'ZIL BEP20', 12, '0xb86AbCb37C3A4B64f74f59301AFF131a1BEcC787', '2469', 'zilliqa']]],
  ['lit', 'LIT', [[BSC, 'LIT', 'LIT BEP20', 18, '0xb59490aB09A0f526Cc7305822aC65f2Ab12f9723', '6833', 'litentry']]],
  ['dodo', 'DODO', [[BSC, 'DODO', 'DODO BEP20', 18, '0x67ee3Cb086F8a16f34beE3ca72FAD36F7Db929e2', '7224', 'dodo']]],
  ['digg', 'DIGG', [[BSC, 'bDIGG', 'DIGG BEP20', 18, '0x5986D5c77c65e5801a5cAa4fAE80089f870A71dA', '', '']]],
  ['alice', 'ALICE', [[BSC, 'ALICE', 'ALICE', 6, '0xAC51066d7bEC65Dc4589368da368b212745d63E8', '8766', 'my-neighbor-alice']]],
  ['nrv', 'NRV', [[BSC, 'NRV', 'NRV BEP20', 18, '0x42F6f551ae042cBe50C739158b4f0CAC0Edb9096', '', 'nerve-finance']]],
  ['bel', 'BEL', [[BSC, 'BEL', 'BEL BEP20', 18, '0x8443f091997f06a61670B735ED92734F5628692F', '6928', 'bella-protocol']]],
  ['swth', 'SWTH', [[BSC, 'SWTH', 'SWTH BEP20', 8, '0x250b211EE44459dAd5Cd3bCa803dD6a7EcB5d46C', '2620', 'switcheo']], [1]],
  ['front', 'FRONT', [[BSC, 'FRONT', 'FRONT BEP20', 18, '0x928e55daB735aa8260AF3cEDadA18B5f70C72f1b', '5893', 'frontier-token']]],
  ['btcst', 'BTCST', [[BSC, 'BTCST', 'BTCST BEP20', 17, '0x78650B139471520656b9E7aA7A5e9276814a38e9', '', 'btc-standard-hashrate-token']]],
  ['egld', 'EGLD', [[BSC, 'EGLD', 'EGLD BEP20', 18, '0xbF7c81FFF98BbE61B40Ed186e4AfD6DDd01337fe', '6892', 'elrond-erd-2']]],
  ['iotx', 'IOTX', [[BSC, 'IOTX', 'IOTX BEP20', 18, '0x9678E42ceBEb63F23197D726B29b1CB20d0064E5', '2777', 'iotex']], [1]],
  ['lina', 'LINA', [[BSC, 'LINA', 'LINA BEP20', 18, '0x762539b45A1dCcE3D36d080F74d1AED37844b878', '7102', 'linear']]],
  ['watch', 'WATCH', [[BSC, 'WATCH', 'WATCH BEP20', 18, '0x7A9f28EB62C791422Aa23CeAE1dA9C847cBeC9b0', '', 'yieldwatch']]],
  ['itam', 'ITAM', [[BSC, 'ITAM', 'ITAM BEP20', 18, '0x04C747b40Be4D535fC83D09939fb0f626F32800B', '', 'itam-games']]],
  ['byn', 'BYN', [[ETH, 'BYN', 'Beyond Finance', 18, '0x4Bb3205bf648B7F59EF90Dee0F1B62F6116Bc7ca', '', 'beyond-finance']]],
  ['wq', 'WQ', [[BSC, 'WQ', 'WQ BEP20', 18, U, '', '', { suffix: 'BEP20' }]]],
  ['twin', 'TWIN', [[BSC, 'TWIN', 'TWIN', 18, U, '', '']]],
  ['tko', 'TKO', [[BSC, 'TKO', 'TKO', 18, '0x9f589e3eabe42ebC94A44727b3f3531C0c877809', '', 'tokocrypto']]],
  ['arpa', 'ARPA', [[BSC, 'ARPA', 'ARPA', 18, '0x6F769E65c14Ebd1f68817F5f1DcDb61Cfa2D6f7e', '4039', 'arpa-chain']]],
  ['unfi', 'UNFI', [[BSC, 'UNFI', 'UNFI', 18, '0x728C5baC3C3e370E372Fc4671f9ef6916b814d8B', '', 'unifi-protocol-dao']]],
  ['dino', 'DINO', [[BSC, 'DINO', 'DINO', 18, U, '', '']]],
  ['dpet', 'DPET', [[BSC, 'DPET', 'DPET', 18, '0xfb62AE373acA027177D1c18Ee0862817f9080d08', '', 'my-defi-pet']]],
  ['rosn', 'ROSN', [[BSC, 'ROSN', 'ROSN', 18, U, '', '']]],
  ['belt', 'BELT', [[BSC, 'BELT ', 'BELT', 18, '0xE0e514c71282b6f4e823703a39374Cf58dc3eA4f', '', 'belt']]],
  ['bondly', 'BONDLY', [[BSC, 'Bondly', 'Bondly', 18, '0x96058f8C3e16576D9BD68766f3836d9A33158f89', '', 'bondly']]],
  ['foc', 'FOC', [[BSC, 'FOC', 'FOC', 18, U, '', '']]],
  ['barmy', 'BARMY', [[BSC, 'BARMY', 'BARMY', 18, U, '', '']]],
  ['bami', 'BAMI', [[BSC, 'BAMI', 'BAMI', 18, U, '', '']]],
  ['nuls', 'NULS', [[BSC, 'NULS', 'NULS', 8, '0x8CD6e29d3686d24d3C2018CEe54621eA0f89313B', '2092', 'nuls']]],
  ['dhv', 'DHV', [[ETH, 'DHV', 'DeHive', 18, '0x62Dc4817588d53a056cBbD18231d91ffCcd34b2A', '', 'dehive']]],
  ['sho', 'SHO', [[ETH, 'SHO', 'SHO', 18, U, '', '']]],
  ['rage', 'RAGE', [[ETH, 'RAGE', 'RAGE', 18, U, '', '']]],
  ['kally', 'KALLY', [[ETH, 'KALLY', 'KALLY', 18, U, '', '']]],
  ['cpie', 'CPIE', [[N.POLYGON, 'CPIE', 'CPIE', 18, U, '', '', { suffix: 'Polygon' }]]],
  ['vk', 'VK', [[BSC, 'VK', 'VK', 18, U, '', '']]],
  ['vkp', 'VKP', [[BSC, 'VKP', 'VKP', 18, U, '', '']]],
  ['burp', 'BURP', [[ETH, 'BURP', 'BURP', 18, U, '', '']]],
  ['dxct', 'DXCT', [[BSC, 'DXCT', 'DXCT', 18, U, '', '']]],
  ['o3', 'O3', [[BSC, 'O3', 'O3 Swap', 18, '0xEe9801669C6138E84bD50dEB500827b776777d28', '', 'o3-swap']]],
  ['fam', 'FAM', [[BSC, 'FAM', 'FAM', 18, U, '', '']]],
  ['hero', 'HERO', [[BSC, 'HERO', 'Metahero', 18, '0xD40bEDb44C081D2935eebA6eF5a3c8A31A1bBE13', '', 'metahero']]],
  ['heroegg', 'HEROEGG', [[BSC, 'HEROEGG', 'HEROEGG', 18, U, '', '']]],
  ['fiwa', 'FIWA', [[BSC, 'FIWA', 'FIWA', 18, U, '', '']]],
  ['thg', 'THG', [[BSC, 'THG', 'Thetan Gem', 18, '0x9fD87aEfe02441B123c3c32466cD9dB4c578618f', '', 'thetan-arena']]],
  ['matic', 'MATIC', [[N.POLYGON, 'MATIC', 'Polygon', 18, '', '3890', 'matic-network']]],
  ['avax', 'AVAX', [[N.AVALANCHE, 'AVAX', 'Avalanche', 18, '', '5805', 'avalanche-2']]],
  ['kcs', 'KCS', [['KCC', 'KCS', 'KuCoin Token', 18, '', '2087', 'kucoin-shares']]],
  ['rofi', 'ROFI', [[BSC, 'ROFI', 'HeroFi', 18, '0x3244B3B6030f374bAFA5F8f80Ec2F06aAf104B64', '', 'herofi']]],
  ['heron', 'HERON', [[BSC, 'HERON', 'HERON', 18, U, '', '']]],
];

// Catalogue-source identifiers of the asset types the wallet API is known to use; the others get
// stable ids in the same 24-digit form.
const KNOWN_ASSET_IDS: Record<string, string> = {
  btc: '617902aa79cdd36be94340d4',
  eth: '617902aa79cdd36be94340d5',
  srm: '617902aa79cdd36be94340d8',
  usdt: '617902aa79cdd36be94340f9',
  bnb: '617902aa79cdd36be9434119',
};

/**
 * Gives the identifier that all tokens of one type share. The result depends on the type's
 * position unless its id is listed in KNOWN_ASSET_IDS.
 */
function assetIdFor(id: string, order: number): string {
  // The fixed part has 21 digits and the hex number adds three. For 'sol', order 2 gives 0x202 and
  // so '617902aa79cdd36be9434202'. Counting from 0x200 keeps derived ids clear of the known ones,
  // whose last three digits run from 0d4 to 119. The 24-digit length holds up to order 3583, where
  // the sum reaches 0xfff.
  return KNOWN_ASSET_IDS[id] ?? `617902aa79cdd36be9434${(0x200 + order).toString(16).padStart(3, '0')}`;
}

/**
 * Takes both ids because the choice depends on the one and the fallback needs the other.
 */
function logoFor(tokenId: string, cmcId: string): string {
  // The test is for an empty string. Bitcoin's '1' leads to marketCapIcon('1'), shared by all its
  // variants, while RVX with '' leads to an image looked up by its own token id.
  return cmcId ? marketCapIcon(cmcId) : catalogueImage(tokenId);
}

/**
 * Expands the compact rows into the two linked maps. It runs once, when the module loads, so a row
 * it can't handle stops the import itself. The result is still mutable here and is frozen by the
 * caller.
 */
function buildAssetData(): AssetData {
  const assets: Record<string, AssetTypeRecord> = {};
  const tokens: Record<string, TokenRecord> = {};
  // The callback's index serves as the type's order, which makes the table's sequence the only
  // place to change it.
  ASSET_ROWS.forEach(([id, name, rows, orders], order) => {
    // Computed once per type, before its tokens, because each token record stores it.
    const assetId = assetIdFor(id, order);
    // A fresh map for each type, filled in row order; the logo choice further down relies on that
    // order.
    const members: Record<string, { order: number }> = {};
    // Rows with seven elements have no extra, and the default {} lets the destructuring below work
    // on them.
    rows.forEach(([network, symbol, tokenName, decimal, address, cmcId, cgkId, extra = {}], i) => {
      // The logo and format are taken out because both need a fallback: format_address must be a
      // string in every record, and a missing logo is derived. What remains in rest is only what
      // the row gave, so the spread adds no undefined keys.
      const { logo, format_address = '', ...rest } = extra;
      // This id is the token's and hides the asset type's id of the outer callback until the inner
      // one ends. It has to be computed before the record, since the logo may depend on it.
      const id = tokenIdOf({ network, symbol, format_address });
      // Ids must be unique over the whole table. A second row with the same id would replace this
      // record without an error, and both types would then list a token whose assetId names only
      // the later type.
      tokens[id] = {
        network,
        name: tokenName,
        decimal,
        address,
        symbol,
        format_address,
        ...rest,
        cmcId,
        cgkId,
        assetId,
        logo: logo ?? logoFor(id, cmcId),
      };
      // An order of 0 in the override is kept because ?? falls back only on null or undefined.
      // DAO's [1] gives its single token order 1; without an override, USDC's three tokens get 0,
      // 1 and 2. An override shorter than the rows leaves the remaining tokens with their index.
      members[id] = { order: orders?.[i] ?? i };
    });
    // Token ids contain a hyphen, so they are never integer-like keys and Object.keys returns them
    // in insertion order: the first is the first row, whatever its order number. For 'usdt' that
    // is the Tron token. A type without tokens would make first undefined, and reading its logo on
    // the next line would throw.
    const first = tokens[Object.keys(members)[0]];
    // Here id is the asset type's again. A repeated type id would overwrite the earlier entry
    // while the earlier tokens stayed in the tokens map. Avoid purely numeric ids, which
    // JavaScript lists ahead of all other keys regardless of insertion.
    assets[id] = { name, desc: '', order, logo: first.logo, tokens: members };
  });
  return { assets, tokens };
}

/**
 * Freezes a value and everything reachable through its enumerable own properties, then returns the
 * same reference, not a copy. Later writes from module code throw a TypeError, even deep inside a
 * record where the Readonly type gives no warning, so whoever wants to change an entry must copy
 * it first.
 */
function deepFreeze<T>(value: T): T {
  // The first test is needed for null, whose typeof is also 'object' and on which Object.values
  // would throw. Strings, numbers and booleans can't be changed anyway and pass straight through.
  if (value && typeof value === 'object') {
    // Object.freeze covers one level only, hence the recursion into the children. It keeps no
    // record of visited objects, so the data must be free of cycles; the catalogue is, because
    // types refer to tokens by id and not by reference.
    Object.values(value as object).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The built-in catalogue: 154 asset types and their 189 tokens. */
export const ASSET_DATA: Readonly<AssetData> = deepFreeze(buildAssetData());
