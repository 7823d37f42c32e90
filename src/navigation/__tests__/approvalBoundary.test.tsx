import React from 'react';
import { Wallet } from 'ethers';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showAlert } from '#/platform/alert';
import { PersonalMessageManager, type MessageParamsMetamask } from '#/services/engine/MessageManager';
import { guardApprovalScreen } from '../approvalBoundary';

jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const from = Wallet.createRandom().address;

function Broken(): React.ReactElement {
  throw new Error('cannot draw this');
}

describe('an approval screen that cannot be drawn', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('refuses the request it showed, tells the user and leaves; a screen that draws is left alone', async () => {
    const manager = new PersonalMessageManager();
    let shown: MessageParamsMetamask | undefined;
    manager.hub.on('unapprovedMessage', (p: MessageParamsMetamask) => (shown = p));
    const answer = manager.addUnapprovedMessageAsync({ data: '0x6869', from, origin: 'http://127.0.0.1:1' });
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    const engine = () => ({ context: { PersonalMessageManager: manager } });

    const Guarded = guardApprovalScreen({ ApproveMessage: Broken }, 'ApproveMessage', engine).ApproveMessage as React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    await render(<Guarded navigation={navigation} route={{ params: { messageParams: shown, type: 'personal' } }} />);
    await expect(answer).rejects.toThrow('User denied message signature');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Something went wrong', 'The request could not be shown, so it was refused and the dApp was told.');

    const Fine = guardApprovalScreen({ ApproveMessage: () => <Text testID="fine">fine</Text> }, 'ApproveMessage', engine).ApproveMessage as React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    await render(<Fine navigation={navigation} route={{ params: {} }} />);
    expect(screen.getByTestId('fine')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
