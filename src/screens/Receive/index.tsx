/*
 * Shows one address as a QR code and as text, with buttons to copy and share it. The route
 * supplies the first address; from then on the local state is the single source for the QR code,
 * the text, the copy and the share, so they cannot disagree after a switch. When the opener allows
 * switching, a press on the name opens the sheet, and a pick there replaces the shown address and
 * closes the sheet. Title, note and switch are decided by the functions in receiveLogic.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import QRCode from 'react-native-qrcode-svg';
import { useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CircleButton, Header, WholeText } from '#/components';
import { copyWithToast, shareWithToast } from '#/components/toast';
import { CopyIcon, EditIcon, ShareIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressOfWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { ListAddressBottomSheet } from './ListAddressBottomSheet';
import { offersAddressSwitch, receiveNote, receiveTitle, shownAddressOf, type ReceiveRouteParams } from './receiveLogic';

export type { ReceiveRouteParams } from './receiveLogic';

/**
 * The record accepts any route name, so the screen can be registered under different names with
 * the same parameters.
 */
type Props = NativeStackScreenProps<Record<string, ReceiveRouteParams>>;

/** One of the wallet's addresses for receiving: as a QR code and as text, to copy or share. */
export function Receive({ route }: Props) {
  const { addressInfo, symbol, previousScreen } = route.params;
  // Sizes follow the window: at a width of 400 the card is 244 wide, its padding of 12 on both
  // sides leaves 220, and the QR code takes 200 of that.
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so later renders do not undo a pick made in the
  // sheet. An empty address is kept as it is here and reaches the QR code as a single blank.
  const [shown, setShown] = useState(() => shownAddressOf(addressInfo));
  const [sheet, setSheet] = useState(false);
  // The double cast only satisfies the type checker and converts nothing at run time.
  const addresses = useSelector((s: RootState) => getAllAddressOfWalletSelector(s as unknown as WalletSelectorState));
  // Undefined when no symbol came with the route, and the note is then left out of the layout
  // altogether.
  const note = receiveNote(symbol);

  // Takes the address from the state, not from the route, so a switched address is the one copied.
  const copy = () => copyWithToast(shown.address, translate('receive.copy_success_message'));
  const shareIt = () => void shareWithToast({ title: translate('receive.share_title'), message: shown.address });

  return (
    <SafeAreaView style={styles.screen} testID="receive-screen">
      <Header title={receiveTitle(symbol)} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { width: width * 0.61 }]}>
          {offersAddressSwitch(previousScreen) ? (
            <Pressable accessibilityRole="button" testID="receive-switch" style={styles.switch} onPress={() => setSheet(true)}>
              <Text numberOfLines={1} ellipsizeMode="middle" style={[TEXT_STYLES.BODY_MEDIUM, styles.name]}>
                {shown.name}
              </Text>
              <EditIcon width={16} height={16} color={COLORS.PRIMARY[500]} />
            </Pressable>
          ) : null}
          <View testID="receive-qr" style={styles.qr}>
            <QRCode value={shown.address || ' '} size={width * 0.5} backgroundColor={COLORS.NEUTRAL.WHITE} quietZone={8} />
          </View>
          <WholeText testID="receive-address" selectable style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.address]}>
            {shown.address}
          </WholeText>
        </View>
        {note ? (
          <Text testID="receive-note" style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.note]}>
            {note}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <CircleButton testID="receive-copy" title={translate('common.copy')} icon={<CopyIcon width={20} height={20} color={COLORS.PRIMARY[500]} />} onPress={() => void copy()} />
          <CircleButton testID="receive-share" title={translate('common.share')} icon={<ShareIcon width={20} height={20} color={COLORS.PRIMARY[500]} />} onPress={shareIt} />
        </View>
      </ScrollView>
      <ListAddressBottomSheet
        visible={sheet}
        addresses={addresses}
        onClose={() => setSheet(false)}
        onPressAddressItem={(item) => {
          // Goes through the same function as the first address, which drops the id and turns an
          // absent name into empty text, so the state keeps one shape.
          setShown(shownAddressOf(item));
          setSheet(false);
        }}
      />
    </SafeAreaView>
  );
}

export default Receive;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { alignItems: 'center', padding: 16 },
  card: { alignItems: 'center', borderRadius: 16, backgroundColor: COLORS.NEUTRAL[50], padding: 12 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8, maxWidth: '100%' },
  name: { color: COLORS.NEUTRAL[900], flexShrink: 1 },
  qr: { marginVertical: 8 },
  // The card's width, not the address's own: a long address wraps inside the card.
  address: { color: COLORS.NEUTRAL[800], textAlign: 'center', alignSelf: 'stretch' },
  note: { color: COLORS.SEMANTIC.WARNING[900], textAlign: 'center', marginTop: 16 },
  actions: { flexDirection: 'row', gap: 32, marginTop: 24 },
});
