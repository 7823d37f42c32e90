/**
 * Bitcoin-family transfers: coin selection, the signed PSBT and its broadcast.
 */
import { address as btcAddress, Psbt, payments } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';
import { hexToBytes } from '@noble/hashes/utils';
import accumulative from 'coinselect/accumulative';
import split from 'coinselect/split';
import type { CoinSelectOutput } from 'coinselect/split';
import { Logger } from '#/utils/logger';
import { parseAmount } from '#/utils/amount';
import { ecc } from './ecc';
import { convertHexToWif, getNetwork, isUncompressedKeyAddress, type BitcoinNetwork } from './account';
import {
  getRawTransactionHex,
  getUtxos,
  pushToBlockCypher,
  sendToCryptoApis,
  type Utxo,
} from './api';
import { platformName } from '#/platform/device';

const LOG_TAG = 'service.BTC.index';
const ECPair = ECPairFactory(ecc);

export const NOT_ENOUGH_BALANCE = 'Not enough balance. Try sending smaller amount or decrease the fee.';
export const MISSING_TXHEX = 'UTXO is missing txhex of the input, which is required by PSBT for non-segwit input';

/** The record `WalletService` hands to `send`. */
export interface BitcoinSendRequest {
  privateKey: string;
  symbol: string;
  decimals: number;
  /** Whole coins, decimal text. */
  amount: string;
  from: string;
  to: string;
  isSendMax?: boolean;
  /** Satoshis per byte, a whole number. */
  feeRate: number | string;
  data?: string;
  isSegwit: boolean;
}

/** A payment target; without `value` it takes whatever is left (send all). */
export interface Target {
  address: string;
  value?: number;
}

export interface Selection {
  inputs: Utxo[];
  /** Outputs without an address are the change, or the message when they carry a `script`. */
  outputs: CoinSelectOutput[];
  fee: number;
}

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  const own = (e as { message?: unknown } | undefined)?.message;
  return typeof own === 'string' ? own : String(e);
}

/** Null-data output carrying the UTF-8 bytes of the message. */
export function messageScript(data: string): Uint8Array {
  const out = payments.embed({ data: [new TextEncoder().encode(data)] }).output;
  if (!out) throw new Error('Cannot build the message output');
  return out;
}

/**
 * How an input of the sender's outputs is spent. coinselect sizes an input as the 41 bytes of
 * outpoint, sequence and script length plus its `script`'s length (107, a compressed P2PKH
 * signature and key, when it has none); these are the virtual bytes each kind adds to that.
 */
export type InputKind = 'p2wpkh' | 'p2pkh' | 'p2pkh-uncompressed';
const INPUT_SPEND_VBYTES: Readonly<Record<InputKind, number>> = Object.freeze({
  // witness of 1 + 73 (signature) + 34 (key) bytes at a quarter each, 27, and one more so the
  // transaction's half byte of SegWit marker and flag is never short (the node would refuse the fee)
  p2wpkh: 28,
  // script of 73 (signature) + 34 (compressed key) bytes
  p2pkh: 107,
  // script of 73 (signature) + 66 (uncompressed key) bytes
  'p2pkh-uncompressed': 139,
});

export interface SelectOptions {
  /** How the inputs are spent; legacy (compressed P2PKH) when not given. */
  inputKind?: InputKind;
  /** With the network, each target is sized by its own output script (P2WPKH, P2PKH, P2SH...). */
  network?: BitcoinNetwork;
}

/**
 * Split strategy when a target has no value (everything goes to it), else accumulative in the
 * explorer's order. `extra` outputs (the message) take part in the size, so their bytes are paid for;
 * inputs and targets are sized by their real kind, so the fee paid is the rate times the virtual size.
 */
export function selectCoins(
  utxos: Utxo[],
  targets: Target[],
  feeRate: number,
  extra: CoinSelectOutput[] = [],
  options: SelectOptions = {},
): Selection {
  const spend = new Uint8Array(INPUT_SPEND_VBYTES[options.inputKind ?? 'p2pkh']);
  const sized = utxos.map((utxo) => ({ ...utxo, script: spend }));
  const original = new Map(sized.map((s, i) => [s, utxos[i]]));
  const network = options.network;
  const payTo: CoinSelectOutput[] = targets.map((t) =>
    network ? { ...t, script: Uint8Array.from(btcAddress.toOutputScript(t.address, network)) } : { ...t },
  );
  const outputs: CoinSelectOutput[] = [...payTo, ...extra];
  const sendAll = targets.some((t) => t.value === undefined);
  const result = sendAll ? split(sized, outputs, feeRate) : accumulative(sized, outputs, feeRate);
  if (!result.inputs || !result.outputs) throw new Error(NOT_ENOUGH_BALANCE);
  return { inputs: result.inputs.map((i) => original.get(i) ?? i), outputs: result.outputs, fee: result.fee };
}

export interface BuildArgs {
  utxos: Utxo[];
  wif: string;
  network: BitcoinNetwork;
  targets: Target[];
  feeRate: number;
  changeAddress: string;
  data?: string;
  isSegwit: boolean;
  symbol: string;
}

/** Selects coins, adds inputs and outputs (the message last), signs and gives the transaction hex. */
export async function buildTransaction(args: BuildArgs): Promise<string> {
  try {
    const message = args.data ? messageScript(args.data) : undefined;
    const keyPair = ECPair.fromWIF(args.wif, args.network);
    const pubkey = Uint8Array.from(keyPair.publicKey);
    const inputKind: InputKind = args.isSegwit ? 'p2wpkh' : keyPair.compressed ? 'p2pkh' : 'p2pkh-uncompressed';
    const selection = selectCoins(
      args.utxos,
      args.targets,
      args.feeRate,
      message ? [{ script: message, value: 0 }] : [],
      { inputKind, network: args.network },
    );
    const psbt = new Psbt({ network: args.network });

    for (const input of selection.inputs) {
      if (args.isSegwit) {
        const script = payments.p2wpkh({ pubkey, network: args.network }).output;
        if (!script) throw new Error('Cannot build the witness script');
        psbt.addInput({
          hash: input.tx_hash,
          index: input.tx_output_n,
          witnessUtxo: { script, value: BigInt(input.value) },
        });
      } else {
        const hex = await getRawTransactionHex(input.tx_hash, args.symbol);
        if (!hex) throw new Error(MISSING_TXHEX);
        psbt.addInput({
          hash: input.tx_hash,
          index: input.tx_output_n,
          nonWitnessUtxo: hexToBytes(hex),
        });
      }
    }

    for (const output of selection.outputs) {
      if (output.address === undefined && output.script) continue; // the message goes after every payment
      psbt.addOutput({ address: output.address ?? args.changeAddress, value: BigInt(output.value ?? 0) });
    }
    if (message) psbt.addOutput({ script: message, value: BigInt(0) });

    psbt.signAllInputs(keyPair);
    psbt.finalizeAllInputs();
    return psbt.extractTransaction().toHex();
  } catch (e) {
    throw new Error(`Error: ${messageOf(e)}`);
  }
}

type Broadcast = { hash: string } | { refused: string };

async function sendRawTx(symbol: string, hex: string): Promise<Broadcast> {
  if (platformName() === 'android') {
    let answer: Awaited<ReturnType<typeof pushToBlockCypher>> | undefined;
    try {
      answer = await pushToBlockCypher(symbol, hex);
    } catch (e) {
      void Logger.error(LOG_TAG, 'sendRawTx', messageOf(e));
    }
    const hash = answer?.tx?.hash;
    return hash ? { hash } : { refused: 'tx hash null' };
  }
  const answer = await sendToCryptoApis(symbol, hex);
  if (answer?.meta) return { refused: String(answer.meta.error?.message ?? 'tx hash null') };
  const txid = answer?.payload?.txid;
  // An answer with neither an error nor a transaction id is no success.
  return txid ? { hash: txid } : { refused: 'tx hash null' };
}

/** Builds, signs and broadcasts a transfer; resolves with the transaction hash, rejects with a text. */
export async function send(request: BitcoinSendRequest): Promise<string> {
  let outcome: Broadcast;
  try {
    // A key imported from an uncompressed WIF signs with its uncompressed public key.
    const uncompressed = !request.isSegwit && isUncompressedKeyAddress(request.privateKey, request.symbol, request.from);
    const wif = convertHexToWif(request.privateKey, request.symbol, !uncompressed);
    if (!wif) throw new Error('Can not found WIF key');
    const network = getNetwork(request.symbol);
    // Send-max spends everything whatever the amount says; otherwise the amount must be exact in satoshis.
    const amount = request.isSendMax ? 0 : Number(parseAmount(request.amount, request.decimals));

    const utxos = await getUtxos(request.symbol, request.from);
    if (!utxos) {
      void Logger.error('services.BTC', 'send', 'limit request API');
      throw new Error('Limit request API');
    }
    const targets: Target[] = request.isSendMax ? [{ address: request.to }] : [{ address: request.to, value: amount }];
    const hex = await buildTransaction({
      utxos,
      wif,
      network,
      targets,
      feeRate: Number(request.feeRate),
      changeAddress: request.from,
      data: request.data,
      isSegwit: request.isSegwit,
      symbol: request.symbol,
    });
    outcome = await sendRawTx(request.symbol, hex);
  } catch (e) {
    const text = messageOf(e);
    void Logger.error(LOG_TAG, 'send_BTC', text);
    throw text;
  }
  if ('refused' in outcome) throw outcome.refused;
  return outcome.hash;
}

/** Fee of a typical transfer at the rate, in whole coins. */
export function getFeeBTC(feeRate: number): number {
  return (feeRate * 78) / 1e8;
}
