/*
 * Draws a bottom sheet in which the user picks another address and network for a WalletConnect
 * session. It keeps its own visibility, which the parent drives through the ref handle, while
 * cancel and the sheet's own close request simply hide it. A choice goes straight to chooseAddress
 * and leaves the sheet open, so the parent must call close. Without peer data neither the head nor
 * the list is drawn and only the cancel button remains.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '#/components/BottomSheet';
import { Button } from '#/components/kit';
import { AddressNetworkList, type AddressRow, type NetworkRow } from '#/components/walletconnect/AddressNetworkList';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { WalletConnectSession } from '#/services/walletconnect/types';
import { translate } from '#/translations';

export interface ModalSelectAddressHandle {
  open(): void;
  close(): void;
}

export interface ModalSelectAddressProps {
  /**
   * Partial because the parent passes an empty object while no session record is loaded.
   */
  walletConnectInfo: Partial<WalletConnectSession>;
  listAddressesWeb3: AddressRow[];
  /**
   * chainID is a required number here, so the receiver can use it without a null check.
   */
  chooseAddress(address: AddressRow, network: NetworkRow & { chainID: number }): void;
}

/** The switch sheet of a session: who it is, then the addresses with their networks. */
export const ModalSelectAddress = forwardRef<ModalSelectAddressHandle, ModalSelectAddressProps>(function ModalSelectAddress(
  { walletConnectInfo, listAddressesWeb3, chooseAddress },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // Kept here rather than in the list, so the expanded position survives closing and reopening the
  // sheet.
  const [expanded, setExpanded] = useState(0);
  // The empty dependency list is enough because React keeps setVisible stable; the parent can hold
  // one handle for the component's whole life.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  const peer = walletConnectInfo.peerMeta;
  return (
    <BottomSheet visible={visible} onClose={() => setVisible(false)} testID="wc-switch-sheet">
      <View style={{ height: Dimensions.get('window').height * 0.8 }}>
        {peer ? (
          <View style={styles.head}>
            <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.title]}>{translate('connect_wallet.title')}</Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>{`${translate('connect_wallet.name')}: ${peer.name ?? ''}`}</Text>
            <Text style={TEXT_STYLES.BODY_REGULAR}>{`URL: ${peer.url ?? ''}`}</Text>
            <Image source={{ uri: peer.icons?.[0] }} style={styles.icon} />
          </View>
        ) : null}
        <ScrollView style={styles.body}>
          {peer ? (
            <AddressNetworkList testID="wc-switch-address" rows={listAddressesWeb3} expanded={expanded} onExpand={setExpanded} onChoose={chooseAddress} />
          ) : null}
        </ScrollView>
        <Button testID="wc-switch-cancel" appearance="outline" style={styles.cancel} onPress={() => setVisible(false)}>
          {translate('common.cancel')}
        </Button>
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingHorizontal: 16 },
  title: { fontWeight: '700', textAlign: 'center', marginBottom: 8, color: COLORS.NEUTRAL[900] },
  icon: { width: 40, height: 40, borderRadius: 20, marginTop: 8, alignSelf: 'center' },
  body: { flex: 1 },
  cancel: { marginHorizontal: 16, marginBottom: 8 },
});
