import { FLUSH } from 'redux-persist';
import { stateWritten } from '#/state/written';

/** A store whose persistence answers a flush with `written`, or, with none, a store that persists nothing. */
const storeAnswering = (written?: Promise<void>) => ({
  dispatch: (action: { type: string; result?: (p: Promise<void>) => void }) => {
    if (action.type === FLUSH && written) action.result?.(written);
  },
});

it.each([
  ['a landed write resolves', Promise.resolve(), { result: undefined }],
  ['a failed write rejects with its error', Promise.reject(new Error('The disk is full')), { error: 'The disk is full' }],
  ['a store that persists nothing resolves at once', undefined, { result: undefined }],
])('%s', async (_label, written, outcome) => {
  written?.catch(() => undefined);
  expect(await stateWritten(storeAnswering(written) as never).then((result) => ({ result }), (e: Error) => ({ error: e.message }))).toEqual(outcome);
});
