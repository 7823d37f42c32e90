import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { widthPercentageToDP } from '#/platform/screen/sizing';
import { Toggle } from './Toggle';

export interface TokenCardToggleProps {
  logo?: ReactElement;
  name: string;
  symbol: string;
  suffix?: string;
  isEnabled?: boolean;
  /** Takes the new switch value; resolves with the value the switch must show. */
  onChange?: (value: boolean) => unknown;
  disabledToggle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The switch's own test id; `<testID>-toggle` when left out. */
  toggleTestID?: string;
}

const logChange = (value: boolean) => {
  console.log(value);
};

/** A row of one asset or token with a switch whose final position the caller's operation decides. */
export function TokenCardToggle({
  logo,
  name,
  symbol,
  suffix,
  isEnabled,
  onChange = logChange,
  disabledToggle,
  style,
  testID,
  toggleTestID,
}: TokenCardToggleProps) {
  // Set once: later changes of `isEnabled` do not move the switch.
  const [on, setOn] = useState(!!isEnabled);

  const flip = async (next: boolean) => {
    setOn(next);
    // A failed operation leaves the switch where the user put it.
    const shown = await onChange(next);
    setOn(!!shown);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      {logo}
      <View style={styles.title}>
        <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.name]}>{`${name} (${symbol})`}</Text>
        {suffix ? <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.suffix]}>{suffix}</Text> : null}
      </View>
      <Toggle
        testID={toggleTestID ?? (testID ? `${testID}-toggle` : 'token-card-toggle')}
        value={on}
        disabled={disabledToggle}
        onValueChange={(next) => {
          flip(next).catch(() => undefined);
        }}
        style={{ width: widthPercentageToDP(13.6), height: widthPercentageToDP(8.26) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 12 },
  name: { color: COLORS.NEUTRAL[900] },
  suffix: { color: COLORS.NEUTRAL[500] },
});
