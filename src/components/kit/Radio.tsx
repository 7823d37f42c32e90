/*
 * Draws a single radio button and a group that makes several of them exclusive. Neither holds the
 * selection: a radio reports a press, the group turns it into a position, and the caller passes
 * the new selectedIndex back. The group does this by cloning its children with their checked and
 * onChange props replaced.
 */
import React, { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TEXT_STYLES } from '#/constants/theme';
import { useKit } from './KitProvider';
import { resolveLook } from './theme';

export interface RadioProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  status?: string;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Radio({ checked = false, onChange, status = 'basic', disabled, children, style, testID }: RadioProps) {
  const { mapping, theme } = useKit();
  // No states are passed, so ring and dot colours depend on status alone; being checked shows only
  // through the dot.
  const look = resolveLook(mapping, 'Radio', 'default', status, []) ?? {};
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onChange?.(true)}
      style={[styles.row, style]}
    >
      <View style={[styles.ring, { borderColor: look.borderColor, backgroundColor: look.backgroundColor }]}>
        {checked ? <View testID={testID ? `${testID}-dot` : undefined} style={[styles.dot, { backgroundColor: look.iconTintColor }]} /> : null}
      </View>
      {typeof children === 'string' ? (
        <Text style={[styles.label, { color: (look as { textColor?: string }).textColor ?? theme.text }]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * Positions start at 0; the default selectedIndex of -1 matches no child, so nothing is selected.
 */
export interface RadioGroupProps {
  selectedIndex?: number;
  onChange?: (index: number) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Radios in a column; pressing one selects it by its position. */
export function RadioGroup({ selectedIndex = -1, onChange, children, style }: RadioGroupProps) {
  // Counts only valid elements, so a condition that renders null does not shift the positions: for
  // a radio, null and a radio, the two radios get 0 and 1.
  let index = -1;
  return (
    <View style={style}>
      {Children.map(children, (child) => {
        if (!isValidElement(child)) return child;
        index += 1;
        // Each handler needs its own copy. Reading index at press time would give the last
        // position for every radio, since the counter has finished by then.
        const at = index;
        // The two props given here replace the child's own checked and onChange; its other props,
        // such as status or disabled, are kept.
        return cloneElement(child as ReactElement<RadioProps>, {
          checked: at === selectedIndex,
          onChange: () => onChange?.(at),
        });
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { ...TEXT_STYLES.BODY_REGULAR, marginLeft: 8 },
});
