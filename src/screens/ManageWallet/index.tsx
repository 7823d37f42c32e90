/*
 * Draws a scrolling menu from the MANAGE_WALLET_GROUPS table, with one block per group and one
 * pressable row per entry. Titles in the table are translation keys, so they go through translate
 * while rendering. A press hands the row to open, which sends gated rows through
 * openBehindPasscode and navigates straight to the others. The component keeps no state of its
 * own; what it shows and where it leads come from the table.
 */
import React, { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { Header, Touchable } from '#/components';
import { ArrowSimpleRightIcon, BackupIcon, SaveIcon, type IconProps } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { openBehindPasscode } from '#/flows/gateActions';
import type { PasscodeSettings } from '#/flows/passcodeGate';
import { translate } from '#/translations';
import { MANAGE_WALLET_GROUPS, type ManageWalletRow } from './manageWalletLogic';

/**
 * Route names are plain strings here because rows carry their route as a string, so the compiler
 * does not catch a route the navigator lacks.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Being a Record over the icon union, this map stops compiling when an icon name is added to
 * ManageWalletRow without a component here.
 */
const ICONS: Record<ManageWalletRow['icon'], ComponentType<IconProps>> = { save: SaveIcon, backup: BackupIcon };

/** "Manage and backup wallet": the cloud backup and the recovery phrase. */
export function ManageWallet({ navigation }: Props) {
  // useStore hands over the store without subscribing, so changed settings do not redraw the menu.
  // open calls getState at the moment of the press and so works with the current passcode
  // settings, not those from the last render.
  const store = useStore<{ setting: PasscodeSettings }>();
  const open = (row: ManageWalletRow) => {
    if (row.gated) openBehindPasscode(navigation, store.getState().setting, row.route);
    else navigation.navigate(row.route);
  };
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="manage-wallet">
      <Header title={translate('manage_wallet.header_title')} />
      <ScrollView contentContainerStyle={styles.list}>
        {MANAGE_WALLET_GROUPS.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={[TEXT_STYLES.BODY_BOLD, styles.groupTitle]}>{translate(group.title)}</Text>
            {group.rows.map((row) => {
              // JSX treats a lower-case tag as a built-in element, so the looked-up component
              // needs a capitalised variable.
              const Icon = ICONS[row.icon];
              return (
                <Touchable key={row.route} testID={`manage-wallet-${row.route}`} accessibilityRole="button" style={styles.row} onPress={() => open(row)}>
                  <Icon width={24} height={24} color={COLORS.NEUTRAL[700]} />
                  <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{translate(row.title)}</Text>
                  <ArrowSimpleRightIcon width={20} height={20} />
                </Touchable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export default ManageWallet;

/**
 * In a row, flex: 1 on the title takes the space left by the icon, which keeps the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL[50] },
  list: { paddingVertical: 8, gap: 8 },
  group: { backgroundColor: COLORS.NEUTRAL.WHITE, paddingTop: 12 },
  groupTitle: { paddingHorizontal: 16, color: COLORS.NEUTRAL[900] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { flex: 1, color: COLORS.NEUTRAL[900] },
});
