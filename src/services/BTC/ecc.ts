/**
 * The curve library of the Bitcoin-family code, given to bitcoinjs-lib once, when this code loads:
 * without it bitcoinjs refuses every Taproot (`bc1p…`) output, so the address tests and the
 * transfers could not reach such a recipient. Every module here that reads addresses imports it.
 */
import * as ecc from '@bitcoinerlab/secp256k1';
import { initEccLib } from 'bitcoinjs-lib';

initEccLib(ecc);

export { ecc };
