/**
 * A fake java-tron HTTP node: the head block (for local transaction building), accounts, TRC-20
 * contracts with balances, read-only contract calls, account resources, and a broadcast that checks
 * the transaction id, the signature of the owner, the encoded fields against the JSON and the
 * expiration before it applies the transfer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { secp256k1 } from '@noble/curves/secp256k1';
import { keccak_256 } from '@noble/hashes/sha3';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { TronWeb, utils as tronUtils } from 'tronweb';

/**
 * Balances, resources and token holders are keyed by this lower-case hex form, so an address must
 * pass through here before a lookup or it misses its entry.
 */
const toHex = (address: string) => TronWeb.address.toHex(address).toLowerCase();

export interface FakeToken {
  name: string;
  symbol: string;
  decimals: number;
  balances: Map<string, bigint>;
}

/**
 * One broadcast that passed all checks. `to` and `amount` are set for a TransferContract;
 * `contract`, `tokenTo` and `tokenAmount` for a TriggerSmartContract. Addresses are lower-case hex
 * starting with 41.
 */
export interface AcceptedTransaction {
  txID: string;
  type: string;
  owner: string;
  raw: {
    expiration: number;
    timestamp: number;
    fee_limit?: number;
  };
  /** TRX transfer. */
  to?: string;
  amount?: bigint;
  /** TRC-20 transfer. */
  contract?: string;
  tokenTo?: string;
  tokenAmount?: bigint;
}

export interface TronNode {
  url: string;
  /** Sun per hex address. */
  balances: Map<string, bigint>;
  /**
   * Keyed by the contract's lower-case hex address, not by the Base58 form that addToken returns.
   */
  tokens: Map<string, FakeToken>;
  resources: Map<string, Record<string, number>>;
  accepted: AcceptedTransaction[];
  /** Paths asked, in order ("/wallet/getblock"...). */
  calls: string[];
  fund(address: string, sun: bigint): void;
  /** Deploys a TRC-20 token at a fresh address; resolves with its Base58 address. */
  addToken(token: Omit<FakeToken, 'balances'>, holders?: Record<string, bigint>): string;
  close(): Promise<void>;
}

const TRC20_ABI = [
  { type: 'function', name: 'name', stateMutability: 'view', inputs: [], outputs: [{ name: '', type: 'string' }] },
  { type: 'function', name: 'symbol', stateMutability: 'view', inputs: [], outputs: [{ name: '', type: 'string' }] },
  { type: 'function', name: 'decimals', stateMutability: 'view', inputs: [], outputs: [{ name: '', type: 'uint8' }] },
  {
    type: 'function',
    name: 'balanceOf',
    stateMutability: 'view',
    inputs: [{ name: 'who', type: 'address' }],
    outputs: [{ name: '', type: 'uint256' }],
  },
  {
    type: 'function',
    name: 'transfer',
    stateMutability: 'nonpayable',
    inputs: [
      { name: 'to', type: 'address' },
      { name: 'value', type: 'uint256' },
    ],
    outputs: [{ name: '', type: 'bool' }],
  },
];

/**
 * One ABI word: 32 bytes as 64 hex digits, padded on the left, so 6n becomes 63 zeros and a 6.
 */
const word = (n: bigint) => n.toString(16).padStart(64, '0');
/**
 * Encodes a lone string return value: the offset of the data (32), the byte length, then the bytes
 * padded on the right to whole words. "USDT" gives length 4 and one data word of 8 digits plus 56
 * zeros; an empty string gives no data word.
 */
function abiString(text: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const padded = bytes.toString('hex').padEnd(Math.ceil(bytes.length / 32) * 64, '0');
  return word(32n) + word(BigInt(bytes.length)) + padded;
}

/**
 * Furthest an expiration may lie ahead of the node's clock: 24 hours.
 */
const MAX_LIFETIME_MS = 24 * 3600 * 1000;

/**
 * Derives the signer's hex address from the signature instead of taking a public key. It throws on
 * a bad length or an unrecoverable signature, which broadcast turns into a SIGERROR.
 */
function recoverOwner(txID: string, signature: string): string {
  const sig = hexToBytes(signature);
  if (sig.length !== 65) throw new Error('signature length');
  // The last byte is the recovery id, written either as 0/1 or as 27/28; both forms end up as 0/1.
  const v = sig[64] >= 27 ? sig[64] - 27 : sig[64];
  const pub = secp256k1.Signature.fromCompact(sig.slice(0, 64))
    .addRecoveryBit(v)
    .recoverPublicKey(hexToBytes(txID))
    .toRawBytes(false);
  // The first byte of the uncompressed key is a format marker and is not hashed. The address is
  // the last 20 bytes of the Keccak hash behind the prefix 41.
  return `41${bytesToHex(keccak_256(pub.slice(1)).slice(12))}`;
}

export async function startTronNode(): Promise<TronNode> {
  const balances = new Map<string, bigint>();
  const tokens = new Map<string, FakeToken>();
  const resources = new Map<string, Record<string, number>>();
  const accepted: AcceptedTransaction[] = [];
  const calls: string[] = [];
  let blockNumber = 1000;
  let tokenCount = 0;

  // Asking for a block also advances the chain by one, so two calls never return the same head.
  // The id carries the number in its first 16 hex digits, followed by 48 digits of a hash: block
  // 1001 starts with 00000000000003e9.
  function block() {
    blockNumber += 1;
    const id = blockNumber.toString(16).padStart(16, '0') + bytesToHex(sha256(String(blockNumber))).slice(16);
    return {
      blockID: id,
      block_header: { raw_data: { number: blockNumber, timestamp: Date.now(), parentHash: '00'.repeat(32), version: 30 } },
    };
  }

  // The message travels as hex of its UTF-8 bytes, so a client has to decode it before showing it.
  function refuse(code: string, message: string) {
    return { result: false, code, message: Buffer.from(message, 'utf8').toString('hex') };
  }

  // Checks run from the form of the request to its id, signer, lifetime and balances. Each refusal
  // returns before a balance is touched, so a refused transaction leaves no trace in the node's
  // state.
  function broadcast(tx: {
    txID?: string;
    raw_data?: { contract?: { type?: string; parameter?: { value?: Record<string, unknown> } }[]; expiration?: number };
    raw_data_hex?: string;
    signature?: string[];
  }) {
    if (!tx?.txID || !tx.raw_data_hex || !tx.raw_data?.contract?.[0]) return refuse('OTHER_ERROR', 'malformed transaction');
    // The id must be the SHA-256 of the raw bytes. Since the signature covers the id, this ties
    // the signature to raw_data_hex.
    if (bytesToHex(sha256(hexToBytes(tx.raw_data_hex))) !== tx.txID.toLowerCase()) {
      return refuse('SIGERROR', 'transaction id does not match raw data');
    }
    const type = String(tx.raw_data.contract[0].type);
    let decoded: ReturnType<typeof tronUtils.deserializeTx.deserializeTransaction>;
    try {
      // Owner, recipient, amounts and times are read from these decoded bytes, because they are
      // what was signed; the JSON copy is used for the type and the owner comparison.
      decoded = tronUtils.deserializeTx.deserializeTransaction(type, tx.raw_data_hex);
    } catch (e) {
      return refuse('OTHER_ERROR', `cannot decode: ${(e as Error).message}`);
    }
    const value = (decoded.contract[0].parameter as { value: Record<string, unknown> }).value;
    const json = tx.raw_data.contract[0].parameter?.value ?? {};
    const owner = String(value.owner_address).toLowerCase();
    if (String(json.owner_address ?? '').toLowerCase() !== owner) return refuse('OTHER_ERROR', 'raw data and JSON differ');
    let signer: string;
    try {
      signer = recoverOwner(tx.txID, String(tx.signature?.[0] ?? ''));
    } catch {
      return refuse('SIGERROR', 'validate signature error: bad signature');
    }
    if (signer !== owner) return refuse('SIGERROR', `validate signature error: ${signer} is not the owner ${owner}`);
    const now = Date.now();
    const expiration = Number(decoded.expiration);
    const timestamp = Number(decoded.timestamp);
    // An expiration equal to the current time is already too late, while one exactly 24 hours
    // ahead still passes the next check.
    if (expiration <= now) return refuse('TRANSACTION_EXPIRATION_ERROR', 'transaction expired');
    if (expiration - now > MAX_LIFETIME_MS) return refuse('TOO_BIG_TRANSACTION_ERROR', 'expiration too far away');
    // The list holds accepted transactions alone, so one refused for lack of funds can be sent
    // again after funding.
    if (accepted.some((a) => a.txID === tx.txID)) return refuse('DUP_TRANSACTION_ERROR', 'duplicate transaction');

    // Kept aside until the transfer has been applied. A fee_limit of 0 or a missing one becomes
    // undefined.
    const record: AcceptedTransaction = {
      txID: tx.txID,
      type,
      owner,
      raw: { expiration, timestamp, fee_limit: Number(decoded.fee_limit) || undefined },
    };
    if (type === 'TransferContract') {
      const to = String(value.to_address).toLowerCase();
      const amount = BigInt(String(value.amount));
      const have = balances.get(owner) ?? 0n;
      if (amount <= 0n || have < amount) return refuse('CONTRACT_VALIDATE_ERROR', 'balance is not sufficient');
      // The owner is debited before the recipient's balance is read. With 10 sun and a transfer of
      // 3 to oneself, 7 is stored, then read back and raised to 10; reading both first would
      // create money.
      balances.set(owner, have - amount);
      balances.set(to, (balances.get(to) ?? 0n) + amount);
      Object.assign(record, { to, amount });
    } else if (type === 'TriggerSmartContract') {
      const contract = String(value.contract_address).toLowerCase();
      const token = tokens.get(contract);
      const data = String(value.data ?? '').toLowerCase();
      if (!token) return refuse('CONTRACT_VALIDATE_ERROR', 'no contract');
      // A contract call needs a fee limit from 1 to 15,000,000,000 sun; the undefined stored for a
      // zero limit is refused here as well.
      if (!record.raw.fee_limit || record.raw.fee_limit > 15_000_000_000) return refuse('CONTRACT_VALIDATE_ERROR', 'fee limit');
      // Call data is the 8-digit selector of transfer(address,uint256) followed by two 64-digit
      // words, 136 hex digits in total.
      if (!data.startsWith('a9059cbb') || data.length !== 8 + 128) return refuse('CONTRACT_VALIDATE_ERROR', 'not a transfer');
      // An address fills the last 40 digits of its word, so the 24 padding digits are skipped:
      // digits 32 to 71 of the data are the recipient, and the amount starts at 72.
      const tokenTo = `41${data.slice(8 + 24, 8 + 64)}`;
      const tokenAmount = BigInt(`0x${data.slice(8 + 64)}`);
      const have = token.balances.get(owner) ?? 0n;
      if (have < tokenAmount) return refuse('CONTRACT_VALIDATE_ERROR', 'token balance is not sufficient');
      // Debit first, then read the recipient, for the same reason as with TRX: a transfer to
      // oneself must leave the balance unchanged.
      token.balances.set(owner, have - tokenAmount);
      token.balances.set(tokenTo, (token.balances.get(tokenTo) ?? 0n) + tokenAmount);
      Object.assign(record, { contract, tokenTo, tokenAmount });
    } else {
      return refuse('CONTRACT_VALIDATE_ERROR', `unsupported contract ${type}`);
    }
    accepted.push(record);
    return { result: true, code: 'SUCCESS', txid: tx.txID };
  }

  // Answers view calls from the token's fields without changing state. Failures come back as a
  // result object with a hex message, and a holder without an entry has a balance of zero.
  function constantCall(p: Record<string, unknown>) {
    const token = tokens.get(String(p.contract_address ?? '').toLowerCase());
    if (!token) return { result: { code: 'CONTRACT_VALIDATE_ERROR', message: Buffer.from('no contract').toString('hex') } };
    const selector = String(p.function_selector ?? '').replace(/\s/g, '');
    // Holds the argument words without the selector, so the address of balanceOf sits at digits 24
    // to 63.
    const param = String(p.parameter ?? '');
    let out: string;
    if (selector === 'name()') out = abiString(token.name);
    else if (selector === 'symbol()') out = abiString(token.symbol);
    else if (selector === 'decimals()') out = word(BigInt(token.decimals));
    else if (selector === 'balanceOf(address)') out = word(token.balances.get(`41${param.slice(24, 64)}`.toLowerCase()) ?? 0n);
    else return { result: { code: 'CONTRACT_VALIDATE_ERROR', message: Buffer.from('no such method').toString('hex') } };
    return { result: { result: true }, energy_used: 500, constant_result: [out], transaction: {} };
  }

  // An address that has no entry gets an empty object, whereas one whose balance fell to zero
  // still gets a full record.
  function account(p: Record<string, unknown>) {
    const addr = toHex(String(p.address ?? ''));
    const balance = balances.get(addr);
    if (balance === undefined) return {};
    return { address: addr, balance: Number(balance), create_time: 1_600_000_000_000 };
  }

  function route(path: string, p: Record<string, unknown>): unknown {
    switch (path) {
      case '/wallet/getblock':
      case '/wallet/getnowblock':
        return block();
      case '/wallet/getaccount':
      case '/walletsolidity/getaccount':
        return account(p);
      case '/wallet/getaccountresource':
        return resources.get(toHex(String(p.address ?? ''))) ?? {};
      case '/wallet/getcontract':
      case '/wallet/getcontractinfo': {
        // The value is lower-cased but not converted, so the contract address has to arrive as hex
        // for the lookup to match.
        const addr = String(p.value ?? '').toLowerCase();
        const token = tokens.get(addr);
        if (!token) return {};
        const contract = { contract_address: addr, origin_address: '41'.padEnd(42, '0'), abi: { entrys: TRC20_ABI }, name: token.name, bytecode: '00' };
        return path === '/wallet/getcontract' ? contract : { smart_contract: contract };
      }
      case '/wallet/triggerconstantcontract':
        return constantCall(p);
      case '/wallet/broadcasttransaction':
        return broadcast(p as Parameters<typeof broadcast>[0]);
      default:
        return { Error: `unknown path ${path}` };
    }
  }

  // Merges query and body into one set, so the routes need not care about GET or POST. A body
  // field overrides a query field of the same name.
  async function params(req: IncomingMessage, url: URL): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = Object.fromEntries(url.searchParams);
    let text = '';
    for await (const chunk of req) text += String(chunk);
    if (text) {
      try {
        Object.assign(out, JSON.parse(text));
      } catch {
        // java-tron answers bad JSON with an error object; an empty parameter set does the same here
      }
    }
    return out;
  }

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Recorded before the body is read, so requests that end in an error or an unknown path are
    // listed too.
    calls.push(url.pathname);
    params(req, url)
      .then((p) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // JSON.stringify throws on a bigint, so bigints are turned into numbers on the way out;
        // they are exact up to 2^53 - 1.
        res.end(JSON.stringify(route(url.pathname, p), (_k, v) => (typeof v === 'bigint' ? Number(v) : v)));
      })
      .catch((e) => {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ Error: String(e) }));
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    balances,
    tokens,
    resources,
    accepted,
    calls,
    fund(address, sun) {
      // Adds to what is there, so funding an address twice with 5 sun leaves 10.
      balances.set(toHex(address), (balances.get(toHex(address)) ?? 0n) + sun);
    },
    addToken(token, holders = {}) {
      tokenCount += 1;
      // The address is 41 plus 40 digits of a hash over the port and a counter, so two tokens with
      // the same name still get different addresses.
      const hex = `41${bytesToHex(sha256(`token-${port}-${tokenCount}`)).slice(0, 40)}`;
      const map = new Map<string, bigint>();
      for (const [holder, amount] of Object.entries(holders)) map.set(toHex(holder), amount);
      tokens.set(hex, { ...token, balances: map });
      return TronWeb.address.fromHex(hex);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections would otherwise hold back the callback of close and keep a
        // test waiting.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
