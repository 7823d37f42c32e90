import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CustomPopup } from '..';

describe('CustomPopup', () => {
  it('shows its content and an "Ok" button when asked; the backdrop reports its press', async () => {
    const onPressButton = jest.fn();
    const onBackdropPress = jest.fn();
    await render(
      <CustomPopup visible renderButton renderContent={() => <Text>Saved</Text>} onPressButton={onPressButton} onBackdropPress={onBackdropPress} />,
    );
    expect(screen.getByText('Saved')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    await fireEvent.press(screen.getByTestId('custom-popup-backdrop'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('has no button without `renderButton`, and stays open until its caller closes it', async () => {
    const view = await render(<CustomPopup visible renderContent={() => <Text>Saved</Text>} />);
    expect(screen.queryByText('Ok')).toBeNull();
    await fireEvent.press(screen.getByTestId('custom-popup-backdrop'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await view.rerender(<CustomPopup visible={false} renderContent={() => <Text>Saved</Text>} />);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
