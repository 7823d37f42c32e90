/*
 * Draws a card with the selected account's name and its address passed through convertAddress,
 * plus an edit button that navigates to the LIST_TOKEN_FROM route. It keeps no state: what it
 * shows comes from the selectedAccount prop, and a new choice appears only when the parent passes
 * a different one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EditIcon } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { convertAddress } from '../swapLogic';

/** The swap account: name and shortened address, with the button that picks another. */
export function TransactionAddress({ navigation, selectedAccount }: {
  navigation: { navigate(route: string): void };
  /**
   * Null means no account is selected. The name then falls back to an empty string and
   * convertAddress receives '', while the edit button stays usable so an account can still be
   * picked.
   */
  selectedAccount: { name?: string; address?: string } | null;
}) {
  return (
    <View style={styles.block}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.title]}>{translate('swap.transaction_address')}</Text>
      <View style={styles.card}>
        <View style={styles.grow}>
          <Text testID="swap-account-name" style={[TEXT_STYLES.BODY_SEMIBOLD, styles.white]}>{selectedAccount?.name ?? ''}</Text>
          <Text testID="swap-account-address" style={[TEXT_STYLES.CAPTION_LARGE, styles.white]}>{convertAddress(selectedAccount?.address ?? '')}</Text>
        </View>
        <Pressable testID="swap-account-edit" onPress={() => navigation.navigate(SCREENS.LIST_TOKEN_FROM)} hitSlop={8}>
          <EditIcon size={20} color={COLORS.NEUTRAL.WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingVertical: 8 },
  title: { color: COLORS.NEUTRAL[900] },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12, backgroundColor: COLORS.PRIMARY[500] },
  grow: { flex: 1, gap: 4 },
  white: { color: COLORS.NEUTRAL.WHITE },
});
