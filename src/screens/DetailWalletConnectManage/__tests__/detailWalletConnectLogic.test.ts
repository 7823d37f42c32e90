/*
 * Checks the order of side effects in the session detail actions. Each faked dependency writes a
 * line into one shared log, and the tests compare the whole log, so a missing, extra or misplaced
 * step fails.
 */
import { EventHub } from '#/services/engine/eventHub';
import { createDetailActions } from '../detailWalletConnectLogic';

/**
 * Each call builds its own hub, log and actions, so the success and failure halves of a test do
 * not mix.
 */
function setUp(updateSession: () => Promise<void>, killSession: () => Promise<void> = async () => undefined) {
  const seen: string[] = [];
  const hub = new EventHub();
  // Listens on a real hub under the literal event name, which ties the test to the value of the
  // constant the logic emits.
  hub.on('walletconnectSessionRequest::rejected', (peerId: string) => seen.push(`rejected ${peerId}`));
  const actions = createDetailActions({
    service: { hub, updateSession: jest.fn(updateSession), killSession: jest.fn(async (p: string) => { seen.push(`kill ${p}`); await killSession(); }) },
    goBack: () => seen.push('back'),
    showToast: (t) => seen.push(`toast ${t.props.title}`),
    showAlert: (title, message) => seen.push(`alert ${title}: ${message}`),
    translate: (key) => key,
  });
  return { actions, seen };
}

describe('session detail actions', () => {
  it('reports a switch only once the dApp was told; a failed one shows the error and stays', async () => {
    const ok = setUp(async () => undefined);
    await ok.actions.switchTo({ peerId: 'p' }, '0xa', 1, () => ok.seen.push('closed'));
    expect(ok.seen).toEqual(['closed', 'toast wallet_connect_manage.change_account_success', 'back']);

    const failed = setUp(async () => {
      throw new Error('Session currently disconnected');
    });
    await failed.actions.switchTo({ peerId: 'p' }, '0xa', 1, () => failed.seen.push('closed'));
    // The sheet closes on failure too, and no 'back' follows. The title reads 'Error' because the
    // logic takes it from the imported translate, not from the key-echoing fake.
    expect(failed.seen).toEqual(['closed', 'alert Error: Session currently disconnected']);
  });

  it('disconnect rejects a waiting restored request first, then kills; a failure shows the alert and stays', async () => {
    const ok = setUp(async () => undefined);
    await ok.actions.disconnect({ peerId: 'p' });
    expect(ok.seen).toEqual(['rejected p', 'kill p', 'toast wallet_connect_manage.disconnect_success', 'back']);

    // disconnect does not use the first function; it only fills the place before killSession.
    const failed = setUp(async () => undefined, async () => {
      throw new Error('boom');
    });
    await failed.actions.disconnect({ peerId: 'p' });
    // 'kill p' is present because the fake logs before it throws.
    expect(failed.seen).toEqual(['rejected p', 'kill p', 'alert Error: boom']);
  });
});
