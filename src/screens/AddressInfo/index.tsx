/*
 * Draws one address as read-only fields and, for a web3 address, its nonce and the sends still
 * waiting to be mined. The route params supply the address and wallet, `useAddressInfo` asks the
 * node, and the helpers in `addressInfoLogic` turn the answers into text. Replace passes control
 * to the Send screen with the same route params plus the entry's recipient, message, amount and
 * nonce, so the new send can take the old one's place.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Input } from '#/components';
import { InfoIcon } from '#/components/icons';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import type { AddressInfoRouteParams } from '#/screens/Send/types';
import { translate } from '#/translations';
import { indexText, nonceText, sendInfoOf, shortAddress } from './addressInfoLogic';
import { useAddressInfo } from './useAddressInfo';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * Shows a value in the shared input with editing switched off.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <Input testID={testID} label={label} value={value} editable={false} containerStyle={styles.field} />;
}

/** One address seen through one token: name, address, index, nonce and the sends still pending. */
export function AddressInfo({ navigation, route }: Props) {
  // The screen can open without params, so each one is treated as optional from here on.
  const params = (route.params ?? {}) as Partial<AddressInfoRouteParams>;
  // Without an address the header falls back to its translated title, the short address reads
  // "..." and the index shows the imported label. A seed index of 0 is a real index and shows "0".
  const address = params.selectedAddressData;
  const wallet = params.wallet;
  // Called even when the wallet or address is absent, because hooks must run on every render; the
  // hook then asks nothing. It reads its arguments for those questions only on mount, so a later
  // change of params does not start new ones.
  const info = useAddressInfo(wallet, address?.address ?? '', address?.protocol ?? '');
  // The list starts folded: only the count shows until the button is pressed.
  const [showList, setShowList] = useState(false);
  // Counts only sends the node has answered for and not mined, so it can rise from 0 as answers
  // arrive. While it is 0 the whole pending block is left out. Replace converts an entry's stored
  // minimal units with the wallet's decimals: "1500000" at 6 decimals becomes "1.5", and 18 is
  // used when the decimals are unknown.
  const count = info.pending.length;

  return (
    <View style={styles.screen} testID="address-info">
      <Header title={address?.name || translate('address_info.header_title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Field testID="address-info-name" label={translate('address_info.wallet_name')} value={address?.name ?? ''} />
        <Field testID="address-info-address" label={translate('address_info.address')} value={shortAddress(address?.address ?? '')} />
        <Field testID="address-info-index" label={translate('address_info.index')} value={indexText(address?.seedIndex) ?? translate('address_info.imported')} />
        {info.isWeb3 ? (
          <Field testID="address-info-nonce" label={translate('address_info.nonce')} value={nonceText(info.latest, info.pendingNonce)} />
        ) : null}
        {info.isWeb3 && count > 0 ? (
          <View>
            <View style={styles.labelRow}>
              <Text style={[TEXT_STYLES.SUBTITLE_MEDIUM, styles.dark]}>{translate('address_info.pending_transaction')}</Text>
              <Pressable testID="pending-tooltip" hitSlop={8} onPress={() => showAlert(translate('common.tooltip'))}>
                <InfoIcon size={16} color={COLORS.NEUTRAL[600]} />
              </Pressable>
            </View>
            <View style={styles.countRow}>
              <Input testID="pending-count" value={String(count)} editable={false} containerStyle={styles.grow} />
              <Button testID="pending-toggle" appearance="outline" disabled={count === 0} onPress={() => setShowList((s) => !s)}>
                {translate(showList ? 'address_info.hide_detail' : 'address_info.detail')}
              </Button>
            </View>
            {showList
              ? info.pending.map((entry) => (
                  <View key={entry.tx} style={styles.pendingRow} testID={`pending-${String(entry.nonce)}`}>
                    <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.dark]}>{`#${String(entry.nonce)}`}</Text>
                    <Button
                      testID={`replace-${String(entry.nonce)}`}
                      appearance="ghost"
                      onPress={() => navigation.navigate(SCREENS.SEND, { ...params, sendInfo: sendInfoOf(entry, wallet?.decimal) })}
                    >
                      {translate('address_info.replace')}
                    </Button>
                  </View>
                ))
              : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default AddressInfo;

/**
 * `grow` lets the count field take the width the toggle button leaves in their shared row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  content: { padding: 16, gap: 12 },
  field: { marginBottom: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  dark: { color: COLORS.NEUTRAL[900] },
});
