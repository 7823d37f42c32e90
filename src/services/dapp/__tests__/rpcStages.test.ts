/*
 * Checks that the logging stage only observes: it notes failures passing through runStages without
 * altering the answer. Stages run in list order, so the logger stands first and sees how the later
 * ones end.
 */
import { createLoggerMiddleware, RpcFailure, runStages, type NotedError, type PageRequest, type Stage } from '../rpcStages';

const request = (method: string): PageRequest => ({ id: 7, jsonrpc: '2.0', method, params: [], origin: 'https://d.example', hostname: 'd.example' });

describe('the logging stage', () => {
  // The wording alone can mark a refusal: the plain Error has no code and is noted as 4001, while
  // the cancel carrying 4100 keeps 4100 and still counts as userRejected.
  it.each<[string, unknown, boolean, number]>([
    ['a refusal by code', new RpcFailure(4001, 'No'), true, 4001],
    ['a refusal in words, any case', new Error('MetaMask Tx Signature: User Denied transaction signature.'), true, 4001],
    ['a cancel in words', Object.assign(new Error('user cancelled'), { code: 4100 }), true, 4100],
    ['another failure', new RpcFailure(-32000, 'insufficient funds'), false, -32000],
  ])('notes %s and hands the same answer back', async (_label, failure, userRejected, code) => {
    const notes: NotedError[] = [];
    const failing: Stage = () => Promise.reject(failure);
    const withLogger = await runStages([createLoggerMiddleware((n) => notes.push(n)), failing], request('eth_sendTransaction'));
    // The same failure without the logger gives the reference answer.
    const without = await runStages([failing], request('eth_sendTransaction'));
    expect(withLogger).toEqual(without);
    expect(notes).toEqual([{ method: 'eth_sendTransaction', userRejected, code, message: (failure as Error).message }]);
  });

  it('notes nothing for a result, keeps a long page text short, and a failing note changes nothing', async () => {
    const notes: NotedError[] = [];
    const logger = createLoggerMiddleware((n) => notes.push(n));
    expect(await runStages([logger, async () => 'ok'], request('eth_chainId'))).toEqual({ id: 7, jsonrpc: '2.0', result: 'ok' });
    expect(notes).toEqual([]);

    // With no stage after the logger the request ends as a failure, so a note exists; its fields
    // stay short despite the 10,000-character method.
    await runStages([logger], request('x'.repeat(10_000)));
    expect(notes[0].method.length).toBeLessThan(100);
    expect(notes[0].message.length).toBeLessThan(300);

    const broken = createLoggerMiddleware(() => {
      throw new Error('log full');
    });
    // The caller must get the stage's own -32000 'boom', not the 'log full' thrown while noting
    // it.
    expect((await runStages([broken, () => Promise.reject(new RpcFailure(-32000, 'boom'))], request('m'))).error).toEqual({ code: -32000, message: 'boom' });
  });
});
