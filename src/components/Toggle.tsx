import React from 'react';
import { Platform, Switch, type SwitchProps } from 'react-native';
import { COLORS } from '#/constants/theme';

export interface ToggleProps extends Omit<SwitchProps, 'onChange'> {
  value?: boolean;
  /** Called with the new value at every flip; the caller changes `value`. */
  onChange?: (value: boolean) => void;
}

const TRACK_OFF = 'rgba(120, 120, 128, 0.16)';
const TRACK_ON = Platform.OS === 'ios' ? '#34C759' : COLORS.PRIMARY[400];

/** An on/off switch showing `value`. Properties of the switch itself win over these settings. */
export function Toggle({ value = false, onChange, ...rest }: ToggleProps) {
  return (
    <Switch
      value={value}
      // Screen readers (and the component tests) learn of a locked switch from its state.
      accessibilityState={{ disabled: !!rest.disabled, checked: value }}
      onValueChange={(next) => onChange?.(next)}
      style={{ width: 51, height: 31 }}
      trackColor={{ false: TRACK_OFF, true: TRACK_ON }}
      thumbColor={COLORS.NEUTRAL.WHITE}
      ios_backgroundColor={TRACK_OFF}
      {...rest}
    />
  );
}
