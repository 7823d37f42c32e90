/*
 * Shows two Solana derivation paths side by side and reports the one pressed. Both cards come from
 * one option table, which pairs each path value with its three lines of text. The highlight
 * follows the `value` prop alone, so a press changes nothing on screen until the caller passes the
 * new value back.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { DERIVATION_PATH, type SolanaDerivationPath } from '#/services/SOL/derivationPaths';
import { translate } from '#/translations';

/**
 * `value` also accepts a plain string, but `onChange` hands out only values from the option table.
 */
export interface ChooseSolanaDerivationPathProps {
  value?: SolanaDerivationPath | string;
  onChange?: (value: SolanaDerivationPath) => void;
}

/**
 * `lines` is a function so that the texts are translated at each render; calling `translate` here
 * would fix them in whatever language was active when the module loaded. The tuple order is title,
 * caption, detail, and the rendering below relies on it.
 */
const OPTIONS: readonly { value: SolanaDerivationPath; lines: () => [string, string, string] }[] = [
  {
    value: DERIVATION_PATH.old,
    lines: () => [
      translate('component.choose_solana_derivation_path.old_standard'),
      translate('component.choose_solana_derivation_path.generated_from'),
      'BIP39',
    ],
  },
  {
    value: DERIVATION_PATH.bip44,
    lines: () => [translate('component.choose_solana_derivation_path.new_standard'), 'Derivation Path', "m/44'/501'/0'/0'"],
  },
];

/** The choice between the two Solana derivation paths; the caller holds the choice. */
export function ChooseSolanaDerivationPath({ value, onChange }: ChooseSolanaDerivationPathProps) {
  return (
    <View style={styles.row}>
      {OPTIONS.map((option) => {
        const [title, caption, detail] = option.lines();
        // A missing or unknown `value` matches neither option, so no card is highlighted and
        // nothing is chosen by default.
        const chosen = option.value === value;
        return (
          <TouchableOpacity
            key={option.value}
            testID={`solana-path-${option.value}`}
            accessibilityState={{ selected: chosen }}
            style={[styles.option, chosen && styles.chosen]}
            onPress={() => onChange?.(option.value)}
          >
            <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.title]}>{title}</Text>
            <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.caption]}>{caption}</Text>
            <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.detail]}>{detail}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives both cards the same width, and the chosen one differs only by its background
 * colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: COLORS.NEUTRAL[50], borderRadius: 10, padding: 4 },
  option: { flex: 1, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  chosen: { backgroundColor: COLORS.PRIMARY[50] },
  title: { color: COLORS.NEUTRAL[900] },
  caption: { color: COLORS.NEUTRAL[500] },
  detail: { color: COLORS.NEUTRAL[700] },
});
