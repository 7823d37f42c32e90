// Pieces both transaction detail screens draw: an information row, a copyable value and the
// explorer button.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openUrl, WholeText, type Navigate } from '#/components';
import { Button as KitButton } from '#/components/kit/Button';
import { copyWithToast } from '#/components/toast';
import { CopyIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { getExplorerTransactionUrl } from '#/services/fees';
import { translate } from '#/translations';
import { widthPercentageToDP } from '#/platform/screen/sizing';

/**
 * React Native allows no bare text inside a View, so a string or number gets its own Text, while
 * other children, such as a CopyableValue, are placed as they are. That Text takes the row's
 * testID plus "-value": "history-detail-fee" gives "history-detail-fee-value".
 */
export function InfoRow({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.title]}>{title}</Text>
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text testID={testID ? `${testID}-value` : undefined} style={[TEXT_STYLES.BODY_REGULAR, styles.content]}>
          {children}
        </Text>
      ) : (
        children
      )}
      <View style={styles.divider} />
    </View>
  );
}

/** Copies a text and says how that went at the bottom, above the safe area. */
export function useCopy() {
  // The offset grows with the device's bottom inset: an inset of 34 puts the toast at 42, an inset
  // of 0 at 8.
  const insets = useSafeAreaInsets();
  return (text: string) => copyWithToast(text, translate('common_message.copy_success'), insets.bottom + 8);
}

/**
 * Leaves the copying to onCopy, so one useCopy in a screen can serve all its values. Only the icon
 * reacts to a press, with 8 points of extra reach on each side.
 */
export function CopyableValue({ text, onCopy, testID }: { text: string; onCopy: (text: string) => void; testID?: string }) {
  return (
    <View style={styles.copyable}>
      <WholeText testID={testID} style={[TEXT_STYLES.BODY_REGULAR, styles.link]}>
        {text}
      </WholeText>
      <Pressable accessibilityRole="button" testID={testID ? `${testID}-copy` : undefined} hitSlop={8} onPress={() => onCopy(text)}>
        <CopyIcon width={24} height={24} color={COLORS.PRIMARY[500]} />
      </Pressable>
    </View>
  );
}

/**
 * A missing hash, or a network for which no explorer address is found, becomes an empty string, so
 * openUrl is handed a string in either case.
 */
export function ExplorerButton({ network, tx, navigate }: { network: string; tx?: string; navigate: Navigate }) {
  return (
    <KitButton
      testID="history-explorer"
      appearance="outline"
      size="large"
      style={styles.explorer}
      onPress={() => void openUrl(getExplorerTransactionUrl(network, tx ?? '') ?? '', navigate)}
    >
      {translate('history_detail.explorer')}
    </KitButton>
  );
}

/**
 * The keys are the statuses the detail screen can name; a new status needs a colour here and a
 * label there.
 */
export const statusColors = {
  pending: COLORS.SEMANTIC.WARNING[500],
  error: COLORS.SEMANTIC.ERROR[500],
  success: COLORS.SEMANTIC.SUCCESS[500],
};

/**
 * The link may shrink, so a long hash gives way and the icon keeps its place. The 70 percent width
 * is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  title: { color: COLORS.NEUTRAL[600] },
  content: { color: COLORS.NEUTRAL[800], marginTop: 4 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100], marginTop: 12 },
  copyable: { flexDirection: 'row', alignItems: 'center', gap: 8, width: widthPercentageToDP(70), marginTop: 4 },
  link: { color: COLORS.PRIMARY[500], flexShrink: 1 },
  explorer: { marginTop: 24, backgroundColor: COLORS.NEUTRAL[100], borderColor: COLORS.PRIMARY[500] },
});
