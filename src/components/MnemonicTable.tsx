/*
 * Lays out numbered word cells in rows of three inside a bordered box, with a status caption
 * beneath. The mode decides how many cells there are and whether they can be pressed, and the
 * status decides the border and the caption. It keeps no state: in confirm mode a press reports
 * the cell's word to the caller, who changes the array and passes it back.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { ErrorIcon, SuccessIcon } from './icons';

export const MNEMONIC_TABLE_STATUS = {
  NORMAL: 'normal',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;

export type MnemonicTableStatus = (typeof MNEMONIC_TABLE_STATUS)[keyof typeof MNEMONIC_TABLE_STATUS];

export interface MnemonicTableProps {
  mnemonicArray?: readonly string[];
  /**
   * Any value other than the two named ones, including undefined, draws an empty box.
   */
  mode?: 'show' | 'confirm' | string;
  onPressWord?: (word?: string) => void;
  status?: MnemonicTableStatus | string;
  successCaption?: string;
  errorCaption?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * rowsOf writes out its three indexes by hand, so changing this number alone would skip or repeat
 * cells.
 */
const COLUMNS = 3;
/**
 * The confirm grid has this many cells however few words are placed so far, so its size stays
 * steady while the user fills it.
 */
const CONFIRM_CELLS = 12;

/**
 * Typed with plain string keys because status may be any string; an unlisted one falls back to the
 * normal border where this is read.
 */
const BORDER_BY_STATUS: Record<string, string> = {
  [MNEMONIC_TABLE_STATUS.NORMAL]: COLORS.NEUTRAL[50],
  [MNEMONIC_TABLE_STATUS.SUCCESS]: COLORS.SEMANTIC.SUCCESS[500],
  [MNEMONIC_TABLE_STATUS.ERROR]: COLORS.SEMANTIC.ERROR[500],
};

/**
 * Gives zero-based word indexes by row: a count of 12 makes four rows, from [0, 1, 2] to [9, 10,
 * 11], and 0 makes none. Rows are always full, so the count should be a multiple of three.
 */
function rowsOf(count: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += COLUMNS) rows.push([i, i + 1, i + 2]);
  return rows;
}

/** The recovery phrase in numbered rows of three: to read ("show") or to pick from ("confirm"). */
export function MnemonicTable({
  mnemonicArray = [],
  mode,
  onPressWord = () => undefined,
  status = MNEMONIC_TABLE_STATUS.NORMAL,
  successCaption,
  errorCaption,
  style,
}: MnemonicTableProps) {
  const cellsShown = mode === 'show' ? mnemonicArray.length : mode === 'confirm' ? CONFIRM_CELLS : 0;
  const rows = rowsOf(cellsShown);

  // Needs both the status and its text; a success without successCaption colours the border but
  // shows no icon or message.
  const caption =
    status === MNEMONIC_TABLE_STATUS.SUCCESS && successCaption ? (
      <>
        <SuccessIcon width={20} height={20} />
        <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.captionText, { color: COLORS.SEMANTIC.SUCCESS[500] }]}>{successCaption}</Text>
      </>
    ) : status === MNEMONIC_TABLE_STATUS.ERROR && errorCaption ? (
      <>
        <ErrorIcon width={20} height={20} />
        <Text style={[TEXT_STYLES.CAPTION_LARGE, styles.captionText, { color: COLORS.SEMANTIC.ERROR[500] }]}>{errorCaption}</Text>
      </>
    ) : null;

  return (
    <View>
      <View
        testID="mnemonic-table"
        style={[styles.box, { borderColor: BORDER_BY_STATUS[status] ?? COLORS.NEUTRAL[50] }, style]}
      >
        {rows.map((cells, r) => (
          <View key={r} style={[styles.row, r < rows.length - 1 && styles.rowGap]}>
            {cells.map((i) => {
              // Undefined for a confirm cell not filled yet. The cell still shows its number, and
              // pressing it calls onPressWord with undefined, which the caller must accept.
              const word = mnemonicArray[i];
              const number = (
                <Text style={[TEXT_STYLES.BODY_REGULAR, styles.number]}>{i + 1}</Text>
              );
              const text = <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.word]}>{word ?? ''}</Text>;
              return mode === 'confirm' ? (
                <TouchableOpacity key={i} testID={`mnemonic-cell-${i + 1}`} style={styles.cell} onPress={() => onPressWord(word)}>
                  {number}
                  {text}
                </TouchableOpacity>
              ) : (
                <View key={i} testID={`mnemonic-cell-${i + 1}`} style={styles.cell}>
                  {number}
                  {text}
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.caption}>{caption}</View>
    </View>
  );
}

/**
 * The caption row holds a height of 20 even when empty, so a one-line result does not move the
 * content below.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.NEUTRAL[50], borderRadius: 8, padding: 16, marginTop: 24, borderWidth: 1 },
  row: { flexDirection: 'row' },
  rowGap: { marginBottom: 23 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  number: { width: 20, textAlign: 'right', marginRight: 4, color: COLORS.NEUTRAL[500] },
  word: { flexShrink: 1, color: COLORS.NEUTRAL[900] },
  caption: { minHeight: 20, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  captionText: { marginLeft: 4, flexShrink: 1 },
});
