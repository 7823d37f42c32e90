'use strict';
// The answers of an Etherscan-style account API (`/api?module=account&action=txlist|tokentx`), apart
// from where its rows come from: the test suite's fake hands it fixed rows, the devnet's explorer the
// rows it reads from its anvil node. Plain CommonJS so that the devnet script (plain Node) loads it too.

const NOTOK = (result) => ({ status: '0', message: 'NOTOK', result });
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * Answers one request: `{ status, body }` with the HTTP status and the JSON body the real API sends.
 * It checks every query parameter it gets and answers a bad one the way the real API does; rows are
 * paged by `page` and `offset`, newest first for `sort=desc`.
 */
function answerEtherscan(path, query, source) {
  if (path !== '/api' || query.module !== 'account') return { status: 404, body: { message: 'not found' } };
  if (source.rateLimited) return { status: 200, body: NOTOK('Max rate limit reached') };
  if (source.apiKey !== undefined && query.apikey !== source.apiKey) return { status: 200, body: NOTOK('Invalid API Key') };
  const { action, address, page = '1', offset = '10000', sort = 'asc' } = query;
  const ok = (body) => ({ status: 200, body });
  if (action !== 'txlist' && action !== 'tokentx') return ok(NOTOK('Error! Missing Or invalid Action name'));
  if (!ADDRESS.test(address ?? '')) return ok(NOTOK('Error! Invalid address format'));
  if (!/^[1-9]\d*$/.test(page) || !/^[1-9]\d*$/.test(offset)) return ok(NOTOK('Error! Invalid page or offset'));
  if (sort !== 'asc' && sort !== 'desc') return ok(NOTOK('Error! Invalid sort order'));
  let rows;
  if (action === 'tokentx') {
    const contract = query.contractaddress;
    if (contract !== undefined && !ADDRESS.test(contract)) return ok(NOTOK('Error! Invalid contract address format'));
    rows = source.tokentx(address.toLowerCase(), (contract ?? '').toLowerCase());
  } else {
    rows = source.txlist(address.toLowerCase());
  }
  if (source.resultOverride !== undefined) return ok({ status: '1', message: 'OK', result: source.resultOverride });
  const ordered = [...rows].sort((a, b) => Number(a.blockNumber) - Number(b.blockNumber));
  if (sort === 'desc') ordered.reverse();
  const size = Number(offset);
  const slice = ordered.slice((Number(page) - 1) * size, Number(page) * size);
  if (slice.length === 0) return ok({ status: '0', message: 'No transactions found', result: [] });
  return ok({ status: '1', message: 'OK', result: slice });
}

module.exports = { answerEtherscan };
