/*
 * Lists the wallet backups held in the user's clouds and opens the one chosen. Sign-ins, listing
 * and the sheet state come from `useCKBRestore`; this component draws them and holds nothing of
 * its own but the refresh animation. Before the first listing it shows a button that waits for
 * enough connected clouds. Afterwards the list takes over, with a refresh button as its header and
 * a warning above it naming the clouds that could not be read. Opening a backup passes on the
 * providers of the last listing, which the detail screen needs to load the secret.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Animated, Easing, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Touchable } from '#/components';
import { DownloadIcon, RefreshIcon } from '#/components/icons';
import { NoFound } from '#/components/icons/illustrations';
import { Button as KitButton } from '#/components/kit';
import { CloudItem } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { isConnected } from '../CKBStoring/cloudRows';
import { CloudSheet, cloudStyles } from '../CKBStoring/cloudScreen';
import { backupTime, type BackupEntry } from './restoreLogic';
import { useCKBRestore } from './useCKBRestore';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Neither value is used on this screen: both are handed on to the detail screen, which needs them
 * for the restore.
 */
export interface CKBRestoreParams {
  parentScreen?: string;
  password?: string;
}

/** Signing in to the clouds and listing the backups they hold; a backup opens its detail. */
export function CKBRestore({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const params = (route.params ?? {}) as CKBRestoreParams;
  const r = useCKBRestore();
  // The ref keeps one animated value across renders; a fresh value on each render would cut the
  // icon's turn short.
  const spin = useRef(new Animated.Value(0)).current;

  // Turns the icon for a fixed 1.5 seconds, however long the listing takes. The value goes back to
  // 0 at the start and at the end, so each press begins from the same angle.
  const refresh = () => {
    spin.setValue(0);
    Animated.timing(spin, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }).start(() => spin.setValue(0));
    // `list` catches the failures of its cloud calls, so its promise can be dropped here.
    void r.list();
  };
  // Sends `r.providers`, the keys the shown list was read with, rather than the rows connected
  // now, so the detail asks the same clouds for the shares. Missing route params become empty
  // strings.
  const openDetail = (entry: BackupEntry) =>
    navigation.navigate(SCREENS.CKB_BACKUP_DETAIL, {
      payload: entry,
      listProvider: r.providers,
      parentScreen: params.parentScreen ?? '',
      password: params.password ?? '',
    });
  // 540 degrees is one and a half turns: halfway through the animation, at 0.5, the icon stands at
  // 270 degrees.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '540deg'] });

  // `listed` is not reset by the hook, so once a listing has finished, even a failed one, the
  // footer button stays away and further listings go through refresh. The footer button is
  // disabled while a listing runs, since `canList` covers that too; the refresh button is not, and
  // the hook settles overlapping runs.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="ckb-restore">
      <Header title={translate('ckb_restore.header_title')} />
      <View style={styles.body}>
        <Text style={TEXT_STYLES.H5}>{translate('ckb_restore.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('ckb_restore.subtitle')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.link]}>{translate('ckb_restore.research')}</Text>
        <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('ckb_restore.restore_from_cloud')}</Text>
        {r.rows.map((row) => (
          <CloudItem key={row.type} type={row.type} isLogged={isConnected(row)} loading={row.busy} onPress={() => r.pressRow(row)} />
        ))}
      </View>
      {r.listed && r.unreadable.length > 0 ? (
        <Text testID="ckb-unreadable" style={[TEXT_STYLES.BODY_REGULAR, styles.warning]}>
          {translate('ckb_restore.unreadable_drives', { drives: r.unreadable.join(', ') })}
        </Text>
      ) : null}
      {r.listed ? (
        <FlatList
          testID="ckb-restore-list"
          style={styles.list}
          data={r.backups}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          ListHeaderComponent={
            <KitButton testID="ckb-refresh" appearance="outline" onPress={refresh} accessoryLeft={() => (
              <Animated.View style={{ transform: [{ rotate }] }}>
                <RefreshIcon color={COLORS.PRIMARY[500]} />
              </Animated.View>
            )}>
              {translate('ckb_restore.refresh_data')}
            </KitButton>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={TEXT_STYLES.BODY_REGULAR}>{translate('ckb_restore.empty_backup_top_content')}</Text>
              <NoFound width={120} height={120} />
              <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('ckb_restore.empty_backup_bottom_content')}</Text>
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.row} testID={`ckb-backup-${item.id}`}>
              <View style={styles.flex}>
                <Text style={TEXT_STYLES.BODY_REGULAR}>{item.nickname}</Text>
                <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>
                  {translate('ckb_restore.backup_time')} {backupTime(typeof item.parsedHint === 'object' ? item.parsedHint.backupDate : undefined)}
                </Text>
              </View>
              <Touchable testID={`ckb-detail-${item.id}`} onPress={() => openDetail(item)}>
                <Text style={[TEXT_STYLES.BODY_REGULAR, styles.link]}>{translate('ckb_restore.detail')}</Text>
              </Touchable>
            </View>
          )}
        />
      ) : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
          <KitButton testID="ckb-list" disabled={!r.canList} onPress={() => void r.list()} accessoryRight={() => (
            r.listing ? (
              <ActivityIndicator testID="ckb-list-spinner" color={COLORS.PRIMARY[500]} />
            ) : (
              <DownloadIcon color={r.canList ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[400]} />
            )
          )}>
            {translate('ckb_restore.button_title')}
          </KitButton>
        </View>
      )}
      <CloudSheet visible={r.sheetVisible} onClose={r.closeSheet} onChoose={(choice) => void r.chooseInSheet(choice)} />
    </SafeAreaView>
  );
}

export default CKBRestore;

/**
 * The shared styles are spread first, so a key of the same name added below would override them.
 * `screen`, `body`, `muted`, `link`, `flex` and `footer` come from there.
 */
const styles = StyleSheet.create({
  ...cloudStyles,
  list: { flex: 1, paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[200] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 24 },
  warning: { color: COLORS.SEMANTIC.ERROR[500], paddingHorizontal: 16, paddingBottom: 8 },
});
