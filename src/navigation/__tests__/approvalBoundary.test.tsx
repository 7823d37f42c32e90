/*
 * Checks what guardApprovalScreen does when an approval screen throws while drawing. Each case
 * puts a real request into a real message manager or transaction controller, draws a guarded
 * screen for it, and waits for the answer the requester gets. The answer has to be
 * APPROVAL_NOT_SHOWN, the request has to be gone from its owner, and the navigation has to go back
 * once. The message manager is shared through a module variable that is renewed before each test,
 * because FailsLater reads it when it leaves.
 */
import React, { useEffect } from 'react';
import { Wallet } from 'ethers';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showAlert } from '#/platform/alert';
import { createMessageApproval } from '#/screens/ApproveMessage/approveMessageLogic';
import { PersonalMessageManager, type MessageParamsMetamask } from '#/services/engine/MessageManager';
import { TransactionController, type TransactionMeta } from '#/services/engine/TransactionController';
import { APPROVAL_NOT_SHOWN, guardApprovalScreen } from '../approvalBoundary';

jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const from = Wallet.createRandom().address;

/**
 * It never returns, so the declared return type is what lets it count as a component.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot draw this');
}

// Like the real screen, it refuses its request when it leaves; it fails on a later draw.
function FailsLater({ route, fail }: { route: { params: { messageParams: MessageParamsMetamask } }; fail?: boolean }): React.ReactElement {
  // The cleanup runs when the screen is removed, and leave() then refuses the request. A request
  // is answered once, so this refusal would win if it came before the boundary's failure.
  useEffect(() => () => createMessageApproval({ context: { PersonalMessageManager: manager } }, route.params.messageParams, 'personal').leave(), [route]);
  // Thrown after the hook, so the effect of the earlier draw is in place and its cleanup still has
  // to run.
  if (fail) throw new Error('cannot draw this any more');
  return <Text testID="drawn">drawn</Text>;
}
let manager: PersonalMessageManager;

/**
 * Wraps a map holding this one route and takes the wrapped screen back out; the engine is handed
 * over as a function that returns it.
 */
const guarded = (Screen: React.ComponentType<any>, route: 'ApproveMessage' | 'ApproveTransaction', context: object) => // eslint-disable-line @typescript-eslint/no-explicit-any
  guardApprovalScreen({ [route]: Screen }, route, () => ({ context })) [route] as React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('an approval screen that cannot be drawn', () => {
  beforeEach(() => {
    // React reports errors thrown while drawing through console.error; silencing it keeps the
    // expected ones out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    manager = new PersonalMessageManager();
  });
  afterEach(() => jest.restoreAllMocks());

  // Queues a message and returns what the manager announced along with the pending answer. The
  // listener is added first, and shown is read as soon as the call returns, so the announcement
  // has to come during the call. Catching at once turns the rejection into a plain value that can
  // be compared.
  const queueMessage = () => {
    let shown: MessageParamsMetamask | undefined;
    manager.hub.on('unapprovedMessage', (p: MessageParamsMetamask) => (shown = p));
    const answer = manager.addUnapprovedMessageAsync({ data: '0x6869', from, origin: 'http://127.0.0.1:1' }).catch((e: Error & { code?: number }) => ({ message: e.message, code: e.code }));
    return { answer, shown: shown! };
  };

  it('answers the request it showed with the wallet\'s failure, not the user\'s refusal, tells the user and leaves; a screen that draws is left alone', async () => {
    const { answer, shown } = queueMessage();
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const Guarded = guarded(Broken, 'ApproveMessage', { PersonalMessageManager: manager });
    await render(<Guarded navigation={navigation} route={{ params: { messageParams: shown, type: 'personal' } }} />);
    // The code must be undefined: the requester hears a failure, not a coded refusal by the user.
    expect(await answer).toEqual({ message: APPROVAL_NOT_SHOWN, code: undefined });
    expect(manager.getUnapprovedMessages()).toEqual({});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Something went wrong', 'The request could not be shown, so it was refused and the dApp was told.');

    const Fine = guarded(() => <Text testID="fine">fine</Text>, 'ApproveMessage', { PersonalMessageManager: manager });
    await render(<Fine navigation={navigation} route={{ params: {} }} />);
    expect(screen.getByTestId('fine')).toBeTruthy();
    // Both screens share this navigation, so the count of 1 is still the one from the broken
    // screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a screen that drew and then fails: its own leaving, which refuses, comes after the failure is told', async () => {
    const { answer, shown } = queueMessage();
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const Guarded = guarded(FailsLater, 'ApproveMessage', { PersonalMessageManager: manager });
    const route = { params: { messageParams: shown, type: 'personal' } };
    const view = await render(<Guarded navigation={navigation} route={route} />);
    expect(screen.getByTestId('drawn')).toBeTruthy();
    // The same route object is passed again, so the effect does not rerun; its cleanup can come
    // only from the screen being removed after the throw.
    await view.rerender(<Guarded navigation={navigation} route={route} fail />);
    expect(await answer).toEqual({ message: APPROVAL_NOT_SHOWN, code: undefined });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fails a transaction waiting unapproved the same way: dropped, and its requester hears the failure', async () => {
    // The transaction is placed in the controller's initial state, already unapproved, so no
    // adding step is needed.
    const meta: TransactionMeta = { id: 'tx-1', status: 'unapproved', time: 0, origin: 'http://127.0.0.1:1', transaction: { from, to: from, value: '0x1' } };
    const controller = new TransactionController({ getNetworkState: () => ({}) as never, onNetworkStateChange: () => undefined, getProvider: () => null }, { transactions: [meta] });
    // Subscribed before drawing, since the finish event may fire while the guarded screen is being
    // rendered and would otherwise be missed.
    const finished = new Promise<TransactionMeta>((resolve) => controller.hub.once('tx-1:finished', resolve));
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const Guarded = guarded(Broken, 'ApproveTransaction', { TransactionController: controller });
    await render(<Guarded navigation={navigation} route={{ params: { transaction: { id: 'tx-1', from, value: 1n, readableValue: '0' } } }} />);
    expect(await finished).toMatchObject({ status: 'failed', error: { message: APPROVAL_NOT_SHOWN } });
    expect(controller.state.transactions).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
