/*
 * Draws a bottom sheet of addresses over a dimmed backdrop. The sheet keeps no state: its parent
 * decides when it is visible, and a tap on a row only hands that row's item to the parent, which
 * must hide the sheet itself. A tap on the backdrop and the platform's back request both end in
 * onClose.
 */
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { MiddleCutAddress } from '#/components/MiddleCutAddress';

export interface SheetAddress {
  /**
   * The list key when present, with the address as fallback. Keys must be unique within the list,
   * so entries without an id need distinct addresses.
   */
  id?: string;
  name?: string;
  address: string;
}

/** One address: its name over the address, elided in the middle. */
export function AddressRow({ item, onPress, testID }: { item: SheetAddress; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.row}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.name]}>{item.name ?? ''}</Text>
      <MiddleCutAddress testID={testID ? `${testID}-address` : undefined} address={item.address} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.address]} />
    </Pressable>
  );
}

export const AddressDivider = () => <View style={styles.divider} />;

export interface ListAddressBottomSheetProps {
  visible: boolean;
  addresses: SheetAddress[];
  onPressAddressItem: (item: SheetAddress) => void;
  onClose: () => void;
}

/** The wallet's addresses in a sheet, for switching the address shown. */
export function ListAddressBottomSheet({ visible, addresses, onPressAddressItem, onClose }: ListAddressBottomSheetProps) {
  // Read through the hook so the sheet follows a rotation or resize; it takes three quarters of
  // the window, so a window 800 high gives a sheet of 600.
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} />
      <View testID="receive-address-sheet" style={[styles.sheet, { height: height * 0.75 }]}>
        <FlatList
          data={addresses}
          keyExtractor={(item) => item.id ?? item.address}
          ItemSeparatorComponent={AddressDivider}
          renderItem={({ item }) => (
            <AddressRow testID={`receive-sheet-${item.address}`} item={item} onPress={() => onPressAddressItem(item)} />
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, maxWidth: '100%' },
  name: { color: COLORS.NEUTRAL[900] },
  address: { color: COLORS.NEUTRAL[600], maxWidth: '75%' },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100] },
});
