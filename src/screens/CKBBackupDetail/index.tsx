/*
 * Shows one chosen cloud backup and lets the user restore the wallet in it. The state lives in
 * `useCKBBackupDetail`; the component turns it into a spinner, the details, or a bare header when
 * nothing could be loaded. The button opens the warning popup, and the popup's continue press runs
 * `restore`, which closes the popup and turns `restoring` on. The progress bar then takes the
 * button's place, so the popup can't be opened again from here until the restore ends.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AlertReplaceDataPopup, Header, Loading } from '#/components';
import { DownloadIcon } from '#/components/icons';
import { Button as KitButton } from '#/components/kit';
import { ProgressByDurationToast } from '#/components/toast';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { backupFrom, backupTime } from '../CKBRestore/restoreLogic';
import { useCKBBackupDetail, type CKBBackupDetailParams } from './useCKBBackupDetail';

/**
 * The route params are typed loosely here, which is why the component casts them before handing
 * them to the hook.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** One backup's name, id, origin and date, and the restore of its wallet after a warning. */
export function CKBBackupDetail({ navigation, route }: Props) {
  // `SafeAreaView` pads the top edge alone, so the footer and the progress bar add the bottom
  // inset themselves: an inset of 34 gives 42.
  const insets = useSafeAreaInsets();
  // Missing params become `{}`, which the hook treats as nothing to load: it ends `loading` and
  // `info` stays undefined.
  const d = useCKBBackupDetail((route.params ?? {}) as CKBBackupDetailParams, () => navigation.popToTop());
  const info = d.result?.secretInfo;
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="ckb-backup-detail">
      <Header title={translate('ckb_backup_detail.header_title')} />
      {!d.loading && info ? (
        <>
          <View style={styles.body}>
            <Text style={TEXT_STYLES.H5}>{info.nickname}</Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>ID: {info.id}</Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>
              {translate('ckb_backup_detail.storage_from')} {backupFrom(info.hint)}
            </Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>
              {translate('ckb_backup_detail.storage_time')} {backupTime(info.extraInfo?.backupDate)}
            </Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('ckb_backup_detail.key_wallet_recovery_phrase')}</Text>
            <Text testID="ckb-preview" style={[TEXT_STYLES.BODY_REGULAR, styles.muted]} numberOfLines={1} ellipsizeMode="middle">
              {d.preview}
            </Text>
          </View>
          {d.restoring ? (
            <ProgressByDurationToast
              title={translate('ckb_backup_detail.toast.restoring_data')}
              duration={3000}
              icon={<DownloadIcon color={COLORS.SEMANTIC.SUCCESS[500]} />}
              style={[styles.progress, { bottom: insets.bottom + 8 }]}
            />
          ) : (
            <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
              <KitButton testID="ckb-restore-data" onPress={d.openPopup} accessoryRight={() => <DownloadIcon color={COLORS.PRIMARY[500]} />}>
                {translate('ckb_backup_detail.button_title')}
              </KitButton>
            </View>
          )}
        </>
      ) : null}
      {d.loading ? <Loading color={COLORS.PRIMARY[500]} style={StyleSheet.absoluteFill} /> : null}
      <AlertReplaceDataPopup
        visible={d.popup}
        onPressBack={d.closePopup}
        onBackdropPress={d.closePopup}
        onPressContinue={() => void d.restore()}
      />
    </SafeAreaView>
  );
}

export default CKBBackupDetail;

/**
 * `body` takes the free height and so pushes the footer to the bottom; `progress` is absolute and
 * gets its `bottom` from the inset in the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, padding: 16, gap: 12 },
  muted: { color: COLORS.NEUTRAL[600] },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  progress: { position: 'absolute', left: 16, right: 16 },
});
