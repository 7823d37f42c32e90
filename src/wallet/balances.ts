/*
 * Turns an address and its format into a display text such as "0.5 BTC". The format picks one
 * reader from a module-wide table, and the number it resolves with is joined to a ticker. By
 * default each reader loads its chain service when called, so replacing a reader affects every
 * later lookup until the reset.
 */
import { loadBitcoin, loadEthereum, loadSolana, loadTron } from '#/services/loaders';
import { BITCOIN_FAMILY_FORMATS } from './formats';
import type { AddressFormat } from './types';

/** Reads the whole-unit balance of one candidate address; the chain services supply these. */
export interface CandidateBalanceReaders {
  bitcoin?: (symbol: 'BTC' | 'BTC-TEST' | 'LTC', address: string, decimals: number) => Promise<number | undefined>;
  solana?: (address: string, decimals: number, token: string, isTestnet: boolean) => Promise<number | undefined>;
  tron?: (token: string, address: string, decimals: number, isTestnet: boolean) => Promise<number | undefined>;
  web3?: (token: string, address: string, networkId: string, decimals: number) => Promise<number | undefined>;
}

// The chain services' own reads, as the phrase-import list asks them.
const serviceReaders: Required<CandidateBalanceReaders> = {
  bitcoin: async (symbol, address, decimals) => (await loadBitcoin()).getBTCBalance(symbol, address, decimals),
  solana: async (address, decimals, token, isTestnet) => (await loadSolana()).updateSolanaBalance(address, decimals, token, isTestnet),
  tron: async (token, address, decimals, isTestnet) => (await loadTron()).getTronBalance(token, address, decimals, isTestnet),
  web3: async (token, address, networkId, decimals) => (await loadEthereum()).getWeb3Balance(token, address, networkId, decimals),
};

/**
 * A copy, so `serviceReaders` stays intact for the reset.
 */
let readers: CandidateBalanceReaders = { ...serviceReaders };

/** Replaces some balance reads (tests, scripts). */
export function setCandidateBalanceReaders(next: CandidateBalanceReaders): void {
  // Omitted readers keep their current value, including an earlier replacement; an explicit
  // `undefined` unsets one.
  readers = { ...readers, ...next };
}

/** Back to the chain services' own reads. */
export function resetCandidateBalanceReaders(): void {
  readers = { ...serviceReaders };
}

/**
 * Rejecting keeps an unset reader distinct from a zero balance: the phrase-import list catches it
 * and leaves the balance absent.
 */
function missing(): Promise<never> {
  return Promise.reject(new Error('No balance reader for this format'));
}

/** "amount TICKER" for a phrase-import candidate; 0 when the service gives no number. */
export async function candidateBalanceText(format: AddressFormat, address: string): Promise<string> {
  const btc = BITCOIN_FAMILY_FORMATS[format];
  let amount: number | undefined;
  let ticker: string;
  if (btc) {
    // The symbol doubles as ticker, so a BITCOIN-SEGWIT-TEST address reads "0 BTC-TEST" when
    // empty.
    amount = await (readers.bitcoin ? readers.bitcoin(btc.symbol, address, 8) : missing());
    ticker = btc.symbol;
  } else if (format === 'SOLANA') {
    amount = await (readers.solana ? readers.solana(address, 9, '', false) : missing());
    ticker = 'SOL';
  } else if (format === 'TRC20') {
    amount = await (readers.tron ? readers.tron('', address, 6, false) : missing());
    ticker = 'TRX';
  } else {
    amount = await (readers.web3 ? readers.web3('', address, 'ethereum', 18) : missing());
    ticker = 'ETH';
  }
  // `undefined`, NaN and infinities become 0, but a rejected read passes to the caller. Tiny
  // amounts print in exponent form: 0.0000001 gives "1e-7 BTC".
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${n} ${ticker}`;
}
