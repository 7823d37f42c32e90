import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CloseIcon, ErrorIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { storageText } from './saved';

/** Whether the notice of failing saves is to be shown now, and how the user closes it. */
export interface SaveFailedNotice {
  shown: boolean;
  close(): void;
}

/** Given by the app's root, which follows the state's writes from its first draw on. */
export const SaveFailedContext = createContext<SaveFailedNotice | null>(null);

/**
 * The standing notice that the state can no longer be saved: drawn in its own place below the
 * screens, so no toast replaces it. It stays until a write succeeds again or the user closes it.
 */
export function SaveFailedBanner() {
  const notice = useContext(SaveFailedContext);
  const insets = useSafeAreaInsets();
  if (!notice?.shown) return null;
  return (
    <View testID="save-failed-notice" accessibilityRole="alert" style={[styles.banner, { paddingBottom: 12 + insets.bottom }]}>
      <ErrorIcon width={24} height={24} />
      <View style={styles.texts}>
        <Text style={styles.title}>{translate('common_message.save_failed_title')}</Text>
        <Text style={styles.subTitle}>{storageText('common_message.save_failed_subtitle')}</Text>
      </View>
      <Pressable
        testID="save-failed-notice-close"
        accessibilityRole="button"
        accessibilityLabel={translate('common_message.close_notice')}
        hitSlop={12}
        onPress={notice.close}
        style={styles.close}
      >
        <CloseIcon size={20} color={COLORS.NEUTRAL[600]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: COLORS.SEMANTIC.ERROR[50],
    borderTopWidth: 1,
    borderTopColor: COLORS.SEMANTIC.ERROR[500],
  },
  texts: { flex: 1, marginHorizontal: 8 },
  title: { ...TEXT_STYLES.BODY_SEMIBOLD, color: COLORS.NEUTRAL[900] },
  subTitle: { ...TEXT_STYLES.SUBTITLE_REGULAR, color: COLORS.NEUTRAL[700] },
  close: { padding: 2 },
});
