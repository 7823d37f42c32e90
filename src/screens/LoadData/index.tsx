/*
 * Draws the screen for loading synchronised data from a cloud account, limited to one provider.
 * useCloudRows supplies the row with its sign-in state: pressing it signs in, or opens the action
 * sheet when already connected. The load button shows a spinner for a moment and then gives way to
 * the empty result, and disconnecting clears that result again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionSheet, Header } from '#/components';
import { DownloadIcon } from '#/components/icons';
import { NoFound } from '#/components/icons/illustrations';
import { Button as KitButton } from '#/components/kit';
import { CloudItem } from '#/components/toast';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { isConnected, type CloudRow } from '../CKBStoring/cloudRows';
import { useCloudRows } from '../CKBStoring/useCloudRows';
import { cloudStyles } from '../CKBStoring/cloudScreen';

/**
 * Declared outside the component so that useCloudRows gets the same array on every render; a
 * literal in the call would be a new one each time.
 */
const GOOGLE_ONLY = [1] as const;
const LIST_DELAY_MS = 1000;

/**
 * Loading synchronised data from Google Drive. There is no load operation behind it: the list shows
 * what such a load found, which is nothing, rather than backups that don't exist.
 */
export function LoadData() {
  const insets = useSafeAreaInsets();
  const cloud = useCloudRows({ providers: GOOGLE_ONLY });
  // The hook must return at least one row here, since busy and type are read below without a
  // check.
  const row = cloud.rows[0] as CloudRow;
  const [sheet, setSheet] = useState(false);
  const [loading, setLoading] = useState(false);
  const [listed, setListed] = useState(false);
  const connected = isConnected(row);
  const press = () => {
    // A press on a busy row does nothing, so a sign-in or disconnect under way isn't joined by
    // another.
    if (row.busy) return;
    if (connected) setSheet(true);
    else cloud.signIn(row);
  };
  // loading disables the button for LIST_DELAY_MS, so the wait can't be started twice. After that
  // listed hides the whole footer, and the button returns once a disconnect sets listed back to
  // false.
  const load = () => {
    setLoading(true);
    setTimeout(() => {
      setLoading(false);
      setListed(true);
    }, LIST_DELAY_MS);
  };
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="load-data">
      <Header title={translate('load_data.header_title')} />
      <View style={styles.body}>
        <Text style={TEXT_STYLES.H5}>{translate('load_data.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('load_data.subtitle_1')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('load_data.subtitle_2')}</Text>
        <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('load_data.research')}</Text>
        <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('load_data.select_cloud_to_load_data')}</Text>
        <CloudItem type={row.type} isLogged={connected} loading={row.busy} onPress={press} />
        {listed ? (
          <View style={{ alignItems: 'center', gap: 12, paddingTop: 24 }} testID="load-data-empty">
            <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('load_data.empty_backup_top_content')}</Text>
            <NoFound width={120} height={120} />
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('load_data.empty_backup_bottom_content')}</Text>
          </View>
        ) : null}
      </View>
      {listed ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
          <KitButton
            testID="load-data-button"
            disabled={!connected || loading}
            onPress={load}
            accessoryRight={() => (loading ? <ActivityIndicator color={COLORS.PRIMARY[500]} /> : <DownloadIcon color={connected ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[400]} />)}
          >
            {translate('load_data.button_title')}
          </KitButton>
        </View>
      )}
      <ActionSheet
        visible={sheet}
        options={[translate('load_data.action_sheet.change_cloud'), translate('load_data.action_sheet.disconnect'), translate('common.cancel')]}
        cancelButtonIndex={2}
        onClose={() => setSheet(false)}
        onPress={(index) => {
          // The number is a position in the options array, where 1 is the disconnect entry.
          // Reordering the options means changing it here and in cancelButtonIndex.
          if (index !== 1) return;
          // Cleared before the disconnect starts, so the old result goes away without waiting for
          // it to finish.
          setListed(false);
          void cloud.disconnect(row.provider);
        }}
      />
    </SafeAreaView>
  );
}

export default LoadData;

/**
 * body is spread again because a bare body with flex: 1 would replace the shared one and lose its
 * other settings.
 */
const styles = StyleSheet.create({
  ...cloudStyles,
  body: { ...cloudStyles.body, flex: 1 },
});
