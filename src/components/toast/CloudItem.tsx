/*
 * Draws one row for a cloud drive: its mark and label on the left and, on the right, a spinner, a
 * success icon or an arrow. The type string is looked up in a fixed table, while the right side
 * depends only on the loading and signed-in flags. The row holds no state, so what a press does
 * and when the flags change is up to the parent.
 */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { ArrowSimpleRightIcon, Dropbox, GoogleDrive, OneDrive, SuccessIcon } from '#/components/icons';

export const CLOUD_ITEM_TYPE = {
  GOOGLE_DRIVE: 'GOOGLE_DRIVE',
  ONE_DRIVE: 'ONE_DRIVE',
  DROP_BOX: 'DROP_BOX',
} as const;

/**
 * Derived from the constant's values, so a drive added there fails to compile until CLOUDS has an
 * entry for it.
 */
export type CloudItemType = (typeof CLOUD_ITEM_TYPE)[keyof typeof CLOUD_ITEM_TYPE];

// Fixed labels, the same in both languages.
const CLOUDS: Record<CloudItemType, { label: string; Mark: typeof GoogleDrive }> = {
  GOOGLE_DRIVE: { label: 'Google Drive', Mark: GoogleDrive },
  ONE_DRIVE: { label: 'One Drive', Mark: OneDrive },
  DROP_BOX: { label: 'Dropbox', Mark: Dropbox },
};

export interface CloudItemProps {
  type: string;
  /**
   * Memo compares props shallowly, so a function created anew on each parent draw makes the row
   * redraw every time.
   */
  onPress?: () => void;
  /** The user has signed in to this drive. */
  isLogged?: boolean;
  /**
   * Takes precedence over isLogged: the spinner replaces the success icon, and presses are
   * disabled meanwhile.
   */
  loading?: boolean;
}

function CloudItemRow({ type, onPress, isLogged = false, loading = false }: CloudItemProps) {
  // The own-property check keeps inherited names such as "toString" from being taken for a drive.
  // An unknown type still gives a pressable row with its right-hand icon, but without mark or
  // label.
  const cloud = Object.prototype.hasOwnProperty.call(CLOUDS, type) ? CLOUDS[type as CloudItemType] : undefined;
  return (
    <TouchableOpacity
      testID={`cloud-item-${type}`}
      activeOpacity={0.7}
      disabled={loading}
      onPress={onPress}
      style={styles.row}
    >
      {cloud ? <cloud.Mark width={24} height={24} /> : null}
      <View style={styles.label}>{cloud ? <Text style={styles.text}>{cloud.label}</Text> : null}</View>
      {loading ? (
        <ActivityIndicator testID="cloud-item-loading" size="small" color={COLORS.PRIMARY[500]} />
      ) : isLogged ? (
        <SuccessIcon testID="cloud-item-logged" width={24} height={24} />
      ) : (
        <ArrowSimpleRightIcon testID="cloud-item-arrow" width={24} height={24} color={COLORS.NEUTRAL[700]} />
      )}
    </TouchableOpacity>
  );
}

/** One cloud drive as a pressable row; it redraws only when a property changes. */
export const CloudItem = memo(CloudItemRow);

/**
 * The label's flex fills the free space, which holds the right-hand icon at the far end even when
 * the label is empty.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.NEUTRAL[200],
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { flex: 1, marginHorizontal: 12 },
  text: { ...TEXT_STYLES.BODY_MEDIUM, color: COLORS.NEUTRAL[900] },
});
