// The flat list of well-known coins shipped beside the catalogue and never refreshed: it widens
// the custom-token duplicate check and feeds the currency picker (its first six are the popular
// ones). Its network ids are its own: "binancesmart", "ethereumclassic" and "BTC-TEST" match no record.
import { ASSET_DATA, UNLISTED_EVM_CONTRACT } from './assets';
import { marketCapIcon } from './images';

/**
 * One row of the list once toEntry has built it. The four required fields are present in each
 * entry; an optional field is missing, not empty, when its row has nothing for it, so test for
 * undefined rather than for ''. No field is a unique key, and neither is network with symbol: the
 * two bitcoin BTC rows share network, symbol and market id and differ only in name and in the
 * SegWit or LEGACY extras.
 */
export interface DefaultCoinEntry {
  /**
   * Compared as plain text, so it has to be mapped before it is matched with a network record: a
   * BNB Smart Chain token here says "binancesmart", while its address was looked up under
   * "binance-smart-chain".
   */
  network: string;
  name: string;
  /**
   * Belongs to the token on this network, not to the symbol: USDT has 6 on ethereum and tron but
   * 18 on binancesmart, so a raw amount of 1000000 is 1 USDT on the first two and a tiny fraction
   * on the third. Zero is a real value (VNDC, MSRM), so a truthiness test would wrongly treat it
   * as absent.
   */
  decimals: number;
  /**
   * Repeats across networks and within one: USDT stands on four networks, and ethereum has two DAO
   * rows with different names and addresses.
   */
  symbol: string;
  /**
   * Complete image address, built once while this module loads. The image host is therefore the
   * one configured at that moment, and a later change of the settings does not reach these
   * entries. It is absent when the row has no market id or asks for no logo.
   */
  logo?: string;
  /**
   * Absent for a network's own coin. A 0x address is in lower case, so lower-case the other side
   * before comparing; Tron and Solana addresses keep their case and must be compared exactly.
   */
  address?: string;
  /**
   * The market-cap id as text, also used as the file name of the logo. It names the asset rather
   * than the entry: the USDT rows of all four networks carry '825', and test coins carry the id of
   * the main coin, as BTC-TEST does with '1'. Prices looked up by it would make a test coin look
   * valuable.
   */
  id_market?: string;
  /**
   * Independent of id_market: RVX has 'rivex-erc20' here and no market id, so neither id can be
   * assumed from the other.
   */
  cgkId?: string;
  /**
   * Free label text that tells like-named entries apart. It is not a dependable token standard:
   * most binancesmart tokens say BEP20, but USDT there says BSC, and Serum on solana has no suffix
   * while the other solana tokens say SOL.
   */
  suffix?: string;
  /**
   * Either 'SegWit' or 'legacy', in exactly that case. The Bitcoin and Litecoin Legacy rows do not
   * set it; they are marked by their suffix alone, so a missing value must not be read as SegWit.
   */
  format_address?: string;
  /**
   * True or absent, never false, and in this list set together with format_address 'SegWit'.
   */
  isSegWit?: boolean;
}

/**
 * The rarely used tail of a row. Its first three names are picked from DefaultCoinEntry so that
 * toEntry can spread them into the entry unchanged; noLogo is only an instruction to toEntry and
 * is not stored. A new optional field must be added to the Pick before a row can set it.
 */
type Extra = Pick<DefaultCoinEntry, 'suffix' | 'format_address' | 'isSegWit'> & { noLogo?: boolean };
/** [network, name, decimals, symbol, address ("" for none), id_market, cgkId, extra] */
type Row = [string, string, number, string, string, string, string, Extra?];

/** The catalogue's contract address of a token, lower-cased as this list stores EVM addresses. */
function cat(tokenId: string): string {
  // A token id the catalogue does not hold gives '' instead of throwing, and toEntry then leaves
  // the address out. A mistyped symbol in a row therefore loads without an error and yields an
  // entry shaped like a native coin, so check the address of each row you add.
  const address = ASSET_DATA.tokens[tokenId]?.address ?? '';
  // Letter case in a 0x address is only a checksum, so lowering it keeps the same account and
  // makes plain text comparison work. Tron and Solana addresses are Base58, where case is part of
  // the value, and lowering one would name a different or invalid address.
  return address.startsWith('0x') ? address.toLowerCase() : address;
}
/**
 * The prefix is the catalogue's network id, not the "binancesmart" stored in the rows. Symbols are
 * case-sensitive parts of the key: bsc('cBRL') looks up "binance-smart-chain-cBRL", and 'CBRL'
 * would be another key.
 */
const bsc = (symbol: string) => cat(`binance-smart-chain-${symbol}`);
/**
 * Takes the catalogue's symbol, which can differ from the one the row shows: the Kyber Network row
 * displays KNC but looks up eth('KNCL').
 */
const eth = (symbol: string) => cat(`ethereum-${symbol}`);
const sol = (symbol: string) => cat(`solana-${symbol}`);
/**
 * One shared placeholder for tokens on several networks, among them TRF, MahaDAO and both Ombril
 * rows. Since unrelated rows hold the same address, an address match on this value does not mean
 * the same token.
 */
const UNL = UNLISTED_EVM_CONTRACT.toLowerCase();
/**
 * One object shared by several rows. That works because toEntry copies its fields and never writes
 * to it; the Bitcoin Testnet row spreads it into a new object to add its suffix.
 */
const SEGWIT: Extra = { format_address: 'SegWit', isSegWit: true };

/**
 * Order is meaningful: entries come out in row order and the first six feed the popular section,
 * so add new rows after Serum. Columns are read by position, so an unknown value needs '' to hold
 * its place. The compiler cannot catch a swapped market id and cgkId, as both are strings. The
 * lookups in the rows run while the module loads, so ASSET_DATA must be ready before this line.
 */
const ROWS: Row[] = [
  ['bitcoin', 'Bitcoin', 8, 'BTC', '', '1', 'bitcoin', SEGWIT],
  ['bitcoin', 'Bitcoin Legacy', 8, 'BTC', '', '1', 'bitcoin', { suffix: 'LEGACY' }],
  ['ethereum', 'Ethereum', 18, 'ETH', '', '1027', 'ethereum', { noLogo: true }],
  ['quorin', 'WQ', 18, 'WQ', '', '', '', { suffix: 'WQ' }],
  ['solana', 'Solana', 9, 'SOL', '', '5426', 'solana'],
  ['solana', 'Serum', 6, 'SRM', sol('SRM'), '6187', 'serum', { noLogo: true }],
  ['binancesmart', 'Binance Smart Chain', 18, 'BNB', '', '1839', 'binancecoin', { suffix: 'BSC' }],
  ['litecoin', 'Litecoin', 8, 'LTC', '', '2', 'litecoin', SEGWIT],
  ['litecoin', 'Litecoin Legacy', 8, 'LTC', '', '2', 'litecoin', { suffix: 'LEGACY' }],
  ['bitcoin', 'Bitcoin Cash', 8, 'BCH', '', '1831', 'bitcoin-cash'],
  ['ripple', 'Ripple', 6, 'XRP', '', '52', 'ripple'],
  ['tarvo', 'Tarvo', 18, 'TRV', '', '', ''],
  ['ethereumclassic', 'Ethereum Classic', 18, 'ETC', '', '1321', 'ethereum-classic'],
  ['ethereum', 'RiveX', 18, 'RVX', eth('RVX'), '', 'rivex-erc20', { suffix: 'ERC20' }],
  ['ethereum', 'Dai Stablecoin', 18, 'DAI', eth('DAI'), '4943', 'dai', { suffix: 'ERC20' }],
  ['ethereum', 'Maker', 18, 'MKR', eth('MKR'), '1518', 'maker', { suffix: 'ERC20' }],
  ['ethereum', 'ChainLink', 18, 'LINK', eth('LINK'), '1975', 'chainlink', { suffix: 'ERC20' }],
  ['ethereum', 'Tokoin', 18, 'TOKO', eth('TOKO'), '4299', 'tokoin', { suffix: 'ERC20' }],
  ['ethereum', 'Kyber Network', 18, 'KNC', eth('KNCL'), '1982', 'kyber-network', { suffix: 'ERC20' }],
  ['ethereum', 'UTU', 18, 'UTU', eth('UTU'), '', 'utu-coin', { suffix: 'ERC20' }],
  ['ethereum', 'VeraOne', 8, 'VRO', eth('VRO'), '', 'veraone', { suffix: 'ERC20' }],
  ['ethereum', 'UpBots', 18, 'UBXT', eth('UBXT'), '', 'upbots', { suffix: 'ERC20' }],
  ['ethereum', 'Basic Attention Token', 18, 'BAT', eth('BAT'), '1697', 'basic-attention-token', { suffix: 'ERC20' }],
  ['ethereum', 'VeChain', 18, 'VET', eth('VET'), '3077', 'vechain', { suffix: 'ERC20' }],
  ['ethereum', 'Crypto.com Chain', 8, 'CRO', eth('CRO'), '3635', 'crypto-com-chain', { suffix: 'ERC20' }],
  ['ethereum', 'USD Coin', 6, 'USDC', eth('USDC'), '3408', 'usd-coin', { suffix: 'ERC20' }],
  ['ethereum', 'OmiseGO', 18, 'OMG', eth('OMG'), '1808', 'omisego', { suffix: 'ERC20' }],
  ['ethereum', 'HOT Token', 18, 'HOT', eth('HOT'), '2682', 'holotoken', { suffix: 'ERC20' }],
  ['ethereum', 'TrueUSD', 18, 'TUSD', eth('TUSD'), '2563', 'true-usd', { suffix: 'ERC20' }],
  ['ethereum', 'Augur', 18, 'REP', eth('REP'), '1104', 'augur', { suffix: 'ERC20' }],
  ['BTC-TEST', 'Bitcoin Testnet', 8, 'BTC-TEST', '', '1', 'bitcoin', { ...SEGWIT, suffix: 'TESTNET' }],
  ['tarvo', 'Tarvo Token Foundation', 18, 'TRF', UNL, '', ''],
  ['tarvo', 'Mega TRV', 18, 'MTRV', UNL, '', ''],
  ['tarvo', 'SicloCoin', 18, 'SCL', UNL, '', ''],
  ['tarvo', 'QAV', 18, 'QAV', UNL, '', ''],
  ['tron', 'Tron', 6, 'TRX', '', '1958', 'tron'],
  ['tron', 'USDT TRC20', 6, 'USDT', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '825', 'tether', { suffix: 'TRC20' }],
  ['ethereum', 'USDT ERC20', 6, 'USDT', eth('USDT'), '825', 'tether', { suffix: 'ERC20' }],
  ['ethereum', 'LIEN', 8, 'LIEN', eth('LIEN'), '', 'lien', { suffix: 'ERC20' }],
  ['ethereum', 'MahaDAO', 18, 'DAO', UNL, '', '', { suffix: 'ERC20' }],
  ['ethereum', 'The Graph', 18, 'GRT', eth('GRT'), '6719', 'the-graph', { suffix: 'ERC20' }],
  ['ethereum', 'DEGO ERC20', 18, 'DEGO', eth('DEGO'), '7087', 'dego-finance', { suffix: 'ERC20' }],
  ['binancesmart', 'DEGO BEP20', 18, 'DEGO', bsc('DEGO'), '7087', 'dego-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'TOWK', 18, 'TOWK', bsc('TOWK'), '', '', { suffix: 'BEP20' }],
  ['ethereum', 'cBRL ERC20', 6, 'cBRL', eth('cBRL'), '', '', { suffix: 'ERC20' }],
  ['ethereum', 'VNDC', 0, 'VNDC', eth('VNDC'), '', 'vndc', { suffix: 'ERC20' }],
  ['ethereum', 'DREP', 18, 'DREP', eth('DREP'), '3893', 'drep-new', { suffix: 'ERC20' }],
  ['ethereum', 'Sperax', 18, 'SPA', eth('SPA'), '', 'sperax', { suffix: 'ERC20' }],
  ['ethereum', 'FLETA TOKEN', 18, 'FLETA', eth('FLETA'), '', 'fleta', { suffix: 'ERC20' }],
  ['ethereum', 'StableUSD', 6, 'USDS', eth('USDS'), '', 'stableusd', { suffix: 'ERC20' }],
  ['ethereum', 'yearn.finance', 18, 'YFI', eth('YFI'), '5864', 'yearn-finance', { suffix: 'ERC20' }],
  ['ethereum', 'MANDTRA DAO', 18, 'OM', eth('OM'), '6536', 'mantra-dao', { suffix: 'ERC20' }],
  ['ethereum', 'KardiaChain', 18, 'KAI', eth('KAI'), '5453', 'kardiachain', { suffix: 'ERC20' }],
  ['ethereum', 'MCDEX', 18, 'MCB', eth('MCB'), '5956', 'mcdex', { suffix: 'ERC20' }],
  ['tron', 'ATT', 6, 'ATT', cat('tron-ATT'), '', '', { suffix: 'TRC20' }],
  ['tron', 'TRONWALLET', 6, 'TWX', cat('tron-TWX'), '', '', { suffix: 'TRC20' }],
  ['tron', 'TRONbet', 6, 'ANTE', cat('tron-ANTE'), '', '', { suffix: 'TRC20' }],
  ['binancesmart', 'Ombril BEP20', 18, 'Ombril', UNL, '', '', { suffix: 'BEP20' }],
  ['quorin', 'Ombril JURC20', 18, 'Ombril', UNL, '', '', { suffix: 'JURC20' }],
  ['binancesmart', 'PancakeSwap', 18, 'CAKE', bsc('CAKE'), '7186', 'pancakeswap-token', { suffix: 'BEP20' }],
  ['binancesmart', 'WQ BEP20', 18, 'WQ', bsc('WQ'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'Trust Wallet', 18, 'TWT', bsc('TWT'), '5964', 'trust-wallet-token', { suffix: 'BEP20' }],
  ['binancesmart', 'Bakery Token', 18, 'BAKE', bsc('BAKE'), '7064', 'bakerytoken', { suffix: 'BEP20' }],
  ['binancesmart', 'Burger Swap', 18, 'BURGER', bsc('BURGER'), '7158', 'burger-swap', { suffix: 'BEP20' }],
  ['binancesmart', 'USDT BEP20', 18, 'USDT', bsc('USDT'), '825', 'tether', { suffix: 'BSC' }],
  // The one BNB Smart Chain entry that carries a stored format.
  ['binancesmart', 'BTCB BEP20', 18, 'BTCB', bsc('BTCB'), '4023', 'binance-bitcoin', { suffix: 'BEP20', format_address: 'legacy' }],
  ['binancesmart', 'Binance-Peg Ethereum Token', 18, 'ETH', bsc('ETH'), '1027', 'ethereum', { suffix: 'BEP20' }],
  ['binancesmart', 'BUSD BEP20', 18, 'BUSD', bsc('BUSD'), '4687', 'binance-usd', { suffix: 'BEP20' }],
  ['solana', 'Mega Serum', 0, 'MSRM', 'MSRMcoVyrFxnSgo5uXwone5SKcGhT1KEJMFEkMEWf9L', '', '', { suffix: 'SOL' }],
  ['solana', 'BTC SPL', 6, 'BTC', sol('BTC'), '1', 'bitcoin', { suffix: 'SOL' }],
  ['solana', 'USDT SPL', 6, 'USDT', sol('USDT'), '825', 'tether', { suffix: 'SOL' }],
  ['quorin', 'aSRM', 18, 'aSRM', cat('quorin-aSRM').toLowerCase(), '', '', { suffix: 'WQ' }],
  ['quorin', 'DOXI', 18, 'DOXI', cat('quorin-DOXI').toLowerCase(), '', '', { suffix: 'WQ' }],
  ['BTC-TEST', 'Bitcoin Test Legacy', 8, 'BTC-TEST', '', '1', 'bitcoin', { suffix: 'LEGACY TESTNET' }],
  ['solana', 'Wrapped Ethereum', 6, 'ETH', sol('ETH'), '1027', 'ethereum', { suffix: 'SOL' }],
  ['solana', 'Wrapped YFI', 6, 'YFI', sol('YFI'), '5864', 'yearn-finance', { suffix: 'SOL' }],
  ['ethereum', '1INCH', 18, '1INCH', eth('1INCH'), '8104', '1inch', { suffix: 'ERC20' }],
  ['rinkeby', 'Rinkeby', 18, 'ETH', '', '1027', 'ethereum', { suffix: 'RINKEBY' }],
  ['ropsten', 'Ropsten', 18, 'ETH', '', '1027', 'ethereum', { suffix: 'ROPSTEN' }],
  ['kovan', 'Kovan', 18, 'ETH', '', '1027', 'ethereum', { suffix: 'KOVAN' }],
  ['goerli', 'Goerli', 18, 'ETH', '', '1027', 'ethereum', { suffix: 'GOERLI' }],
  ['binancesmart', 'cBRL BEP20', 6, 'cBRL', bsc('cBRL'), '', '', { suffix: 'BEP20' }],
  ['shasta', 'Shasta', 6, 'TRX', '', '1958', 'tron', { suffix: 'SHASTA' }],
  ['solana-test', 'Solana Testnet', 9, 'SOL-TEST', '', '5426', 'solana', { suffix: 'TESTNET' }],
  ['binance-smart-chain-test', 'BNB Testnet', 18, 'BNB', '', '1839', 'binancecoin', { suffix: 'BSC-TEST' }],
  ['tomo', 'Tomo Chain', 18, 'TOMO', '', '2570', 'tomochain'],
  ['quorin-test', 'WQ Testnet', 18, 'WQ-TEST', '', '', '', { suffix: 'TESTNET' }],
  ['ethereum', 'SPDR', 18, 'SPDR', eth('SPDR'), '', '', { suffix: 'ERC20' }],
  ['binancesmart', 'Billion Happiness', 18, 'BHC', bsc('BHC'), '', 'billionhappiness', { suffix: 'BEP20' }],
  ['binancesmart', 'Wrapped BNB', 18, 'WBNB', bsc('WBNB'), '7192', 'wbnb', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Uniswap', 18, 'UNI', bsc('UNI'), '7083', 'uniswap', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Polkadot Token', 18, 'DOT', bsc('DOT'), '6636', 'polkadot', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Dai Token', 18, 'DAI', bsc('DAI'), '4943', 'dai', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg ChainLink Token', 18, 'LINK', bsc('LINK'), '1975', 'chainlink', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg EOS Token', 18, 'EOS', bsc('EOS'), '1765', 'eos', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Band Protocol Token', 18, 'BAND', bsc('BAND'), '4679', 'band-protocol', { suffix: 'BEP20' }],
  ['binancesmart', 'USDC BEP20', 18, 'USDC', bsc('USDC'), '3408', 'usd-coin', { suffix: 'BEP20' }],
  ['binancesmart', 'VAI Stablecoin', 18, 'VAI', bsc('VAI'), '', 'vai', { suffix: 'BEP20' }],
  ['binancesmart', 'AllianceBlock Token', 18, 'bALBT', bsc('bALBT'), '', 'allianceblock', { suffix: 'BEP20' }],
  ['binancesmart', 'Litecoin BEP20', 18, 'LTC', bsc('LTC'), '2', 'litecoin', { suffix: 'BEP20' }],
  ['binancesmart', 'Venus', 18, 'XVS', bsc('XVS'), '7288', 'venus', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg yearn.finance', 18, 'YFI', bsc('YFI'), '5864', 'yearn-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'Bitcoin Cash BEP20', 18, 'BCH', bsc('BCH'), '1831', 'bitcoin-cash', { suffix: 'BEP20' }],
  ['binancesmart', 'Swipe', 18, 'SXP', bsc('SXP'), '4279', 'swipe', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg XRP Token', 18, 'XRP', bsc('XRP'), '52', 'ripple', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Cardano Token', 18, 'ADA', bsc('ADA'), '2010', 'cardano', { suffix: 'BEP20' }],
  ['binancesmart', 'bDollar', 18, 'BDO', bsc('BDO'), '', 'bdollar', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Cosmos Token', 18, 'ATOM', bsc('ATOM'), '3794', 'cosmos', { suffix: 'BEP20' }],
  ['binancesmart', 'Woonkly Power', 18, 'WOOP', bsc('WOOP'), '', 'woonkly-power', { suffix: 'BEP20' }],
  ['binancesmart', 'Zum Token', 9, 'ZUM', bsc('ZUM'), '', 'zum-token', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Filecoin', 18, 'FIL', bsc('FIL'), '2280', 'filecoin', { suffix: 'BEP20' }],
  ['binancesmart', 'AlphaToken', 18, 'ALPHA', bsc('ALPHA'), '7232', 'alpha-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'Injective Protocol', 18, 'INJ', bsc('INJ'), '7226', 'injective-protocol', { suffix: 'BEP20' }],
  ['binancesmart', 'Tenet', 18, 'TEN', bsc('TEN'), '', 'tenet', { suffix: 'BEP20' }],
  ['binancesmart', 'CertiK Token', 6, 'CTK', bsc('CTK'), '4807', 'certik', { suffix: 'BEP20' }],
  ['binancesmart', 'Ditto', 9, 'DITTO', bsc('DITTO'), '', 'ditto', { suffix: 'BEP20' }],
  ['binancesmart', 'Fuel Token', 18, 'Fuel', bsc('Fuel'), '', 'fuel-token', { suffix: 'BEP20' }],
  ['binancesmart', 'bDollar Share', 18, 'sBDO', bsc('sBDO'), '', 'bdollar-share', { suffix: 'BEP20' }],
  ['binancesmart', 'Reef.finance', 18, 'REEF', bsc('REEF'), '6951', 'reef-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg Tezos Token', 18, 'XTZ', bsc('XTZ'), '2011', 'tezos', { suffix: 'BEP20' }],
  ['binancesmart', 'Binance-Peg YFII.finance Token', 18, 'YFII', bsc('YFII'), '5957', 'yfii-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'BLinkToken', 6, 'blink', bsc('blink'), '', '', { suffix: 'BEP20' }],
  ['quorin', 'Cryptomiles Token', 18, 'CML', UNL, '', '', { suffix: 'WQ' }],
  ['binancesmart', 'BIFI', 18, 'BIFI', bsc('BIFI'), '7311', 'beefy-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'FRIES', 18, 'FRIES', bsc('FRIES'), '', 'fryworld', { suffix: 'BEP20' }],
  ['binancesmart', 'AUTO', 18, 'AUTO', bsc('AUTO'), '8387', 'auto', { suffix: 'BEP20' }],
  ['ethereum', 'DAO Marker', 18, 'DAO', eth('DAO'), '8420', 'dao-maker', { suffix: 'ERC20' }],
  ['binancesmart', 'wSOTE', 18, 'wSOTE', bsc('wSOTE'), '', 'soteria', { suffix: 'BEP20' }],
  ['binancesmart', 'HELMET', 18, 'HELMET', bsc('HELMET'), '', 'helmet-insure', { suffix: 'BEP20' }],
  ['binancesmart', 'WQCASH', 18, 'WQCASH', bsc('WQCASH'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'TOOLS', 18, 'TOOLS', bsc('TOOLS'), '', '', { suffix: 'BEP20' }],
  ['ethereum', 'CGG', 18, 'CGG', eth('CGG'), '', 'chain-guardians', { suffix: 'ERC20' }],
  ['ethereum', 'Swirge', 18, 'SWG', eth('SWG'), '', '', { suffix: 'ERC20' }],
  ['binancesmart', 'Swirge (BEP20)', 18, 'SWGb', bsc('SWGb'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'Berry Tributes', 18, 'BRY', bsc('BRY'), '', 'berry-tributes', { suffix: 'BEP20' }],
  ['ethereum', 'Sifchain', 18, 'Rowan', eth('Rowan'), '', 'sifchain', { suffix: 'ERC20' }],
  ['ethereum', 'TokenPocket', 4, 'TPT', eth('TPT'), '5947', 'tokenpocket', { suffix: 'ERC20' }],
  ['binancesmart', 'TokenPocket BEP20', 4, 'TPT', bsc('TPT'), '5947', 'tokenpocket', { suffix: 'BEP20' }],
  ['binancesmart', 'BearnFi', 18, 'BFI', bsc('BFI'), '', 'bearn-fi', { suffix: 'BEP20' }],
  ['ethereum', 'SHOPX', 18, 'SHOPX', eth('SHOPX'), '', 'splyt', { suffix: 'ERC20' }],
  ['binancesmart', 'ALPHA BEP20', 18, 'ALPHA', bsc('ALPHA'), '7232', 'alpha-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'LINK BEP20', 18, 'LINK', bsc('LINK'), '1975', 'chainlink', { suffix: 'BEP20' }],
  ['binancesmart', 'BUNNY', 18, 'BUNNY', bsc('BUNNY'), '7791', 'pancake-bunny', { suffix: 'BEP20' }],
  ['binancesmart', 'UST BEP20', 18, 'UST', bsc('UST'), '7129', 'terrausd', { suffix: 'BEP20' }],
  ['binancesmart', 'SUSHI BEP20', 18, 'SUSHI', bsc('SUSHI'), '6758', 'sushi', { suffix: 'BEP20' }],
  ['binancesmart', 'COMP BEP20', 18, 'COMP', bsc('COMP'), '5692', 'compound-governance-token', { suffix: 'BEP20' }],
  ['binancesmart', 'XPOOL', 18, 'XPO', bsc('XPO'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'ATOM BEP20', 18, 'ATOM', bsc('ATOM'), '3794', 'cosmos', { suffix: 'BEP20' }],
  ['ethereum', 'FNX', 18, 'FNX', eth('FNX'), '', 'finnexus', { suffix: 'ERC20' }],
  ['binancesmart', 'BADGER BEP20', 18, 'bBADGER', bsc('bBADGER'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'SFP', 18, 'SFP', bsc('SFP'), '8119', 'safepal', { suffix: 'BEP20' }],
  ['binancesmart', 'ZIL BEP20', 12, 'ZIL', bsc('ZIL'), '2469', 'zilliqa', { suffix: 'BEP20' }],
  ['binancesmart', 'LIT BEP20', 18, 'LIT', bsc('LIT'), '6833', 'litentry', { suffix: 'BEP20' }],
  ['binancesmart', 'DODO BEP20', 18, 'DODO', bsc('DODO'), '7224', 'dodo', { suffix: 'BEP20' }],
  ['binancesmart', 'DIGG BEP20', 18, 'bDIGG', bsc('bDIGG'), '', '', { suffix: 'BEP20' }],
  ['binancesmart', 'ALICE', 6, 'ALICE', bsc('ALICE'), '8766', 'my-neighbor-alice', { suffix: 'BEP20' }],
  ['binancesmart', 'NRV BEP20', 18, 'NRV', bsc('NRV'), '', 'nerve-finance', { suffix: 'BEP20' }],
  ['binancesmart', 'BEL BEP20', 18, 'BEL', bsc('BEL'), '6928', 'bella-protocol', { suffix: 'BEP20' }],
  ['binancesmart', 'SWTH', 18, 'SWTH', bsc('SWTH'), '2620', 'switcheo', { suffix: 'BEP20' }],
  ['binancesmart', 'FRONT BEP20', 18, 'FRONT', bsc('FRONT'), '5893', 'frontier-token', { suffix: 'BEP20' }],
  ['binancesmart', 'BTCST BEP20', 17, 'BTCST', bsc('BTCST'), '', 'btc-standard-hashrate-token', { suffix: 'BEP20' }],
  ['binancesmart', 'EGLD BEP20', 18, 'EGLD', bsc('EGLD'), '6892', 'elrond-erd-2', { suffix: 'BEP20' }],
  ['binancesmart', 'IOTX BEP20', 18, 'IOTX', bsc('IOTX'), '2777', 'iotex', { suffix: 'BEP20' }],
  ['binancesmart', 'LINA BEP20', 18, 'LINA', bsc('LINA'), '7102', 'linear', { suffix: 'BEP20' }],
  ['binancesmart', 'WATCH BEP20', 18, 'WATCH', bsc('WATCH'), '', 'yieldwatch', { suffix: 'BEP20' }],
  ['binancesmart', 'SWTH BEP20', 8, 'SWTH', bsc('SWTH'), '2620', 'switcheo', { suffix: 'BEP20' }],
  ['binancesmart', 'ITAM BEP20', 18, 'ITAM', bsc('ITAM'), '', 'itam-games', { suffix: 'BEP20' }],
  ['ethereum', 'Beyond Finance', 18, 'BYN', eth('BYN'), '', 'beyond-finance', { suffix: 'ERC20' }],
];

/**
 * Turns one positional row into a frozen entry. A row of seven values, such as Ripple, has no
 * extra, and the default {} lets the destructuring below work. For Serum, with market id '6187'
 * and noLogo, the result keeps id_market and cgkId but has neither logo nor suffix.
 */
function toEntry([network, name, decimals, symbol, address, idMarket, cgkId, extra = {}]: Row): DefaultCoinEntry {
  // Takes noLogo out so that the spread in the return statement cannot carry it into the stored
  // entry.
  const { noLogo, ...rest } = extra;
  const entry: DefaultCoinEntry = { network, name, decimals, symbol };
  // Optional fields are left out rather than stored empty.
  if (idMarket && !noLogo) entry.logo = marketCapIcon(idMarket);
  // An empty string is falsy, so '' from a native coin's row or from a failed catalogue lookup
  // adds no key at all.
  if (address) entry.address = address;
  // Does not look at noLogo: Ethereum has no logo here but still keeps '1027'.
  if (idMarket) entry.id_market = idMarket;
  if (cgkId) entry.cgkId = cgkId;
  // The spread adds only suffix, format_address and isSegWit, none of which was set above, so
  // nothing is overwritten. The freeze is shallow, but each value is a string, number or boolean,
  // so the whole entry is fixed. Freezing the list alone would still leave its entries writable;
  // code that needs a changed entry must copy it first.
  return Object.freeze({ ...entry, ...rest });
}

/** The 168 default coins, in list order; the first six are the popular ones. */
export const LIST_TOKEN_DEFAULT: readonly DefaultCoinEntry[] = Object.freeze(ROWS.map(toEntry));
