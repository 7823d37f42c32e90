/*
 * Shows a single cloud row and a button whose look and availability follow that row's sign-in. The
 * row's state lives in the shared cloud-rows hook; pressing the row either signs in or, after a
 * confirming alert, disconnects, and the hook's next render updates the row, the button and its
 * icon together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { BackupIcon } from '#/components/icons';
import { Button as KitButton } from '#/components/kit';
import { CloudItem } from '#/components/toast';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { translate } from '#/translations';
import { isConnected, type CloudRow } from '../CKBStoring/cloudRows';
import { cloudStyles } from '../CKBStoring/cloudScreen';
import { useCloudRows } from '../CKBStoring/useCloudRows';

/**
 * Kept outside the component so the hook receives the same array on every render.
 */
const GOOGLE_ONLY = [1] as const;

/**
 * Data synchronisation through Google Drive. The backup service has no sync operation, so the button
 * says so instead of claiming a sync: nothing of the wallet is uploaded from here.
 */
export function SyncData() {
  const insets = useSafeAreaInsets();
  const cloud = useCloudRows({ providers: GOOGLE_ONLY });
  // The cast relies on the hook returning a row for the one provider asked for; with an empty list
  // the reads of row below would throw.
  const row = cloud.rows[0] as CloudRow;
  const press = () => {
    // A press while a request is running is dropped, so sign-in and disconnect cannot be started
    // on top of each other from here.
    if (row.busy) return;
    if (!isConnected(row)) {
      cloud.signIn(row);
      return;
    }
    // Only the OK button has a handler, so Cancel leaves the sign-in as it is.
    showAlert(translate('sync_data.alert.warning'), translate('sync_data.alert.message'), [
      { text: translate('sync_data.alert.cancel'), style: 'cancel' },
      { text: translate('sync_data.alert.ok'), style: 'destructive', onPress: () => void cloud.disconnect(row.provider) },
    ]);
  };
  const connected = isConnected(row);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sync-data">
      <Header title={translate('sync_data.header_title')} />
      <View style={styles.body}>
        <Text style={TEXT_STYLES.H5}>{translate('sync_data.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('sync_data.subtitle_1')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('sync_data.subtitle_2')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.link]}>{translate('sync_data.research')}</Text>
        <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('sync_data.select_cloud_to_sync')}</Text>
        <CloudItem type={row.type} isLogged={connected} loading={row.busy} onPress={press} />
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <KitButton
          testID="sync-data-button"
          disabled={!connected}
          onPress={() => showAlert(translate('sync_data.header_title'), translate('common.coming_soon'))}
          accessoryRight={() => <BackupIcon color={connected ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[400]} />}
        >
          {translate('sync_data.button_title')}
        </KitButton>
      </View>
    </SafeAreaView>
  );
}

export default SyncData;

/**
 * The spread is shallow, so body must spread its shared entries again or it would lose them. flex:
 * 1 lets it take the free height and keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  ...cloudStyles,
  body: { ...cloudStyles.body, flex: 1 },
});
