import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../../../test/fixtures/appStore';
import { EditTransactionFee } from '..';

function open(params: object) {
  const events: string[] = [];
  const navigation = { goBack: jest.fn(() => events.push('back')) };
  const onAccept = jest.fn((result: object) => events.push(`accept:${JSON.stringify(result)}`));
  const route = { key: 'fee', name: 'EditTransactionFee', params: { ...params, onAccept } };
  return { events, navigation, onAccept, route };
}

describe('EditTransactionFee screen', () => {
  it('on TRON opens the manual inputs at once with an empty nonce, and Confirm goes back, then hands over what was typed', async () => {
    const { events, navigation, route } = open({ network: { id_network: 'tron', type: 'tron', symbol: 'TRX' } });
    await render(<EditTransactionFee navigation={navigation as never} route={route as never} />);
    await act(async () => {});
    expect(screen.getByTestId('fee-nonce').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('fee-limit'), '50000');
    await fireEvent.changeText(screen.getByTestId('fee-limit'), '50000x');
    await fireEvent.changeText(screen.getByTestId('fee-price'), '2');
    await fireEvent.changeText(screen.getByTestId('fee-nonce'), '9');
    await fireEvent.press(screen.getByTestId('fee-confirm'));
    expect(events).toEqual(['back', 'accept:{"gasLimit":"50000","gasPrice":"2","nonce":"9"}']);
  });

  it('the back arrow goes back and hands nothing over, also after an edit', async () => {
    const { navigation, route, onAccept } = open({ network: { id_network: 'tron', type: 'tron', symbol: 'TRX' }, gasPrice: '1875000000' });
    const stack = { canGoBack: () => true, goBack: navigation.goBack };
    await render(
      <NavigationContext.Provider value={stack as never}>
        <EditTransactionFee navigation={navigation as never} route={route as never} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    // The node's exact gas price, one digit deleted: the field takes it.
    await fireEvent.changeText(screen.getByTestId('fee-price'), '1.87');
    expect(screen.getByTestId('fee-price').props.value).toBe('1.87');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });
});
