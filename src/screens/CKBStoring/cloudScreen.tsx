// What the cloud screens (storing, restore, sync, load) draw alike.
import React from 'react';
import { StyleSheet } from 'react-native';
import { ActionSheet } from '#/components';
import { COLORS } from '#/constants/theme';
import { translate } from '#/translations';
import type { CloudSheetChoice } from './useCloudRows';

/**
 * Must stay in the order of the `options` in `CloudSheet`, because the pressed index is looked up
 * here: index 1 gives 'disconnect'.
 */
const SHEET_CHOICES: readonly CloudSheetChoice[] = ['change', 'disconnect', 'cancel'];

/** The sheet of a connected cloud row: change the account, disconnect, or cancel. */
export function CloudSheet({ visible, onChoose, onClose }: { visible: boolean; onChoose: (choice: CloudSheetChoice) => void; onClose: () => void }) {
  // `cancelButtonIndex` has to point at the cancel entry, so it moves when an option is added
  // before it. An index outside the choices counts as 'cancel'.
  return (
    <ActionSheet
      testID="cloud-sheet"
      visible={visible}
      options={[translate('action_sheet_cloud.change_cloud'), translate('action_sheet_cloud.disconnect'), translate('common.cancel')]}
      cancelButtonIndex={2}
      onPress={(index) => onChoose(SHEET_CHOICES[index] ?? 'cancel')}
      onClose={onClose}
    />
  );
}

/**
 * `footer` has no bottom padding, since that depends on the safe area inset and is added by the
 * screen.
 */
export const cloudStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  muted: { color: COLORS.NEUTRAL[600] },
  link: { color: COLORS.PRIMARY[500] },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
