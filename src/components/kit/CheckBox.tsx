/*
 * Draws a check box with an optional label, coloured from the kit's mapping. It holds no checked
 * state: a press reports the opposite of the checked prop, and the tick changes only once the
 * caller passes the new value back. The look is resolved inside Pressable's render callback, since
 * that is where the pressed flag is known.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TEXT_STYLES } from '#/constants/theme';
import { useKit } from './KitProvider';
import { resolveLook, type KitState } from './theme';

export interface CheckBoxProps {
  /**
   * Owned by the caller; without it the box stays empty and each press reports true.
   */
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  status?: 'basic' | 'success' | string;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the pressable itself; the square gets the same id with "-box" appended, so a test can
   * tell the two apart.
   */
  testID?: string;
}

export function CheckBox({ checked = false, onChange, status = 'basic', disabled, children, style, testID }: CheckBoxProps) {
  const { mapping, theme } = useKit();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      style={[styles.row, style]}
    >
      {({ pressed }) => {
        // Unlike Button, the states add up: pressing a ticked box gives ['checked', 'active'],
        // pressing an empty one gives ['active'].
        const states: KitState[] = [];
        if (checked) states.push('checked');
        if (pressed) states.push('active');
        // An empty look keeps the reads below valid when the mapping has no entry; the size then
        // falls back to 24 by 24, the tick to white and the label to the theme's text colour.
        const look = resolveLook(mapping, 'CheckBox', 'default', status, states) ?? {};
        return (
          <>
            <View
              testID={testID ? `${testID}-box` : undefined}
              style={[
                styles.box,
                {
                  width: look.width ?? 24,
                  height: look.height ?? 24,
                  borderColor: look.borderColor,
                  backgroundColor: look.backgroundColor,
                },
              ]}
            >
              {checked ? (
                <Svg width={14} height={14} viewBox="0 0 14 14" fill="none">
                  <Path d="M2.5 7.5l3 3 6-7" stroke={look.iconTintColor ?? '#FFFFFF'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
                </Svg>
              ) : null}
            </View>
            {typeof children === 'string' ? (
              <Text style={[styles.label, { color: (look as { textColor?: string }).textColor ?? theme.text }]}>{children}</Text>
            ) : (
              children
            )}
          </>
        );
      }}
    </Pressable>
  );
}

/**
 * The box centres its content: at the fallback size of 24, less a border of 1 on each side, the
 * 14-wide tick has 4 free on either side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { ...TEXT_STYLES.BODY_REGULAR, marginLeft: 8 },
});
