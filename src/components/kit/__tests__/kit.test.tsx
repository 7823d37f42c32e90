/*
 * Renders the kit's button, check box and radio group and checks both what they draw and what they
 * report. Colours are read from the flattened style of the element found by its test id; then a
 * press is fired and the mock handler is inspected. Only the button case has a KitProvider around
 * it, so the other two also need the components to work with none above them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, CheckBox, KitProvider, Radio, RadioGroup } from '..';

/**
 * A style can be a function of the press state, so it is called with pressed false to get the
 * resting look; flatten then merges nested arrays into one object, later entries winning.
 */
const flat = (style: unknown) => StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);

describe('kit components', () => {
  it('draws a primary button in the main green and a disabled one in grey', async () => {
    const onPress = jest.fn();
    await render(
      <KitProvider>
        <Button testID="ok" onPress={onPress}>Continue</Button>
        <Button testID="off" disabled onPress={onPress}>Continue</Button>
      </KitProvider>,
    );
    expect(flat(screen.getByTestId('ok').props.style)).toMatchObject({ backgroundColor: '#328A31', borderRadius: 8 });
    expect(flat(screen.getByTestId('off').props.style)).toMatchObject({ backgroundColor: '#E5E5EB' });
    // Both buttons share one mock, so the check for no calls has to come before the press that
    // raises the count to 1.
    await fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ticks a check box in green and reports the next value', async () => {
    const onChange = jest.fn();
    await render(<CheckBox testID="agree" checked onChange={onChange}>I understood the principle</CheckBox>);
    expect(flat(screen.getByTestId('agree-box').props.style)).toMatchObject({ backgroundColor: '#328A31', width: 24 });
    await fireEvent.press(screen.getByTestId('agree'));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('selects radios by position', async () => {
    const onChange = jest.fn();
    await render(
      <RadioGroup selectedIndex={1} onChange={onChange}>
        <Radio testID="r0">Old Standard</Radio>
        <Radio testID="r1">New Standard</Radio>
      </RadioGroup>,
    );
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('r0-dot')).toBeNull();
    expect(screen.getByTestId('r1-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('r0'));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
