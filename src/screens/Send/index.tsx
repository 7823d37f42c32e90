/*
 * Draws the send form from a set of route params and connects it to the `useSend` hook, which
 * supplies the form texts, errors, fee text and popup state. An edit goes to one of the hook's
 * handlers, and the field then shows whatever text the hook holds. Errors arrive as codes and pass
 * through `errorText`, which swaps known codes for translated text and leaves other messages as
 * they are. The Send button only opens the confirmation sheet; the hook's `onConfirm` runs from
 * that sheet, and `SendingPopup` shows the status held in `s.popup`.
 */
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Header, Input, MiddleCutAddress, TokenLogo, type InputHandle } from '#/components';
import { ContactIcon, ScanQRIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { renderFractionalNumber } from '#/services/fees';
import { translate } from '#/translations';
import { ConfirmSendToken } from './ConfirmSendToken';
import { decimal, errorText } from './sendLogic';
import { SendingPopup } from './SendingPopup';
import type { SendRouteParams } from './types';
import { useSend } from './useSend';

export type { SendRouteParams, SendInfo } from './types';

/**
 * The `string` key accepts any route name, so the screen can be registered under several names,
 * but each must carry `SendRouteParams`.
 */
type Props = NativeStackScreenProps<Record<string, SendRouteParams>>;

/**
 * Text button for the right-hand slot of an input. `hitSlop` extends the touch area by 6 on each
 * side without moving the layout. `onPress` goes straight to `Pressable`, so at run time the
 * handler also receives the press event; a handler that takes an optional argument needs an arrow
 * function around it.
 */
function TextAction({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} hitSlop={6} onPress={onPress} style={styles.action}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.actionText]}>{title}</Text>
    </Pressable>
  );
}

/** Sends a coin or a token from one of the wallet's addresses. */
export function Send({ navigation, route }: Props) {
  // Params are required: the destructuring below throws when the route is opened without them.
  const params = route.params;
  const s = useSend(navigation, params);
  // Needs a `SafeAreaProvider` above this screen. The bottom inset is added to the footer's own
  // gap of 8: an inset of 34 gives a margin of 42, and an inset of 0 still leaves 8.
  const insets = useSafeAreaInsets();
  // Lets the keyboard's "next" key on the recipient move focus to the quantity. It is null until
  // that input mounts, hence the optional call.
  const quantityRef = useRef<InputHandle>(null);
  const { selectedAddressData, selectedTokenData, price } = params;
  // A missing symbol becomes an empty text, so the balance and the button title never read
  // "undefined" or "null".
  const symbol = String(selectedTokenData.symbol ?? '');
  // Balance times price, computed in decimals to avoid binary rounding: 0.1 × 3 gives "0.3". A
  // balance or price that is missing or not a number counts as 0, so the line shows a zero value,
  // not NaN. `decimal(0)` is always defined, because only undefined, null and the empty text are
  // turned away before parsing. `toFixed()` without an argument keeps all digits and avoids
  // exponent notation, so 0.00000001 × 0.5 gives "0.000000005".
  const value = (decimal(s.tokenBalance) ?? decimal(0)!).times(decimal(price) ?? 0).toFixed();

  // `keyboardShouldPersistTaps="handled"` lets the first tap on Paste or Max reach its button
  // while the keyboard is open; otherwise that tap would only close the keyboard. The footer sits
  // outside the `ScrollView`, so the Send button stays in view while the fields scroll. The
  // confirmation gets the same form texts and fee text as the fields, so both show the same
  // values. The rent note gives way to a recipient error.
  return (
    <SafeAreaView style={styles.screen} testID="send-screen">
      <Header
        testID="send-header"
        title={`${translate('send.header_title')} `}
        titleIcon={<TokenLogo size={24} url={selectedTokenData.logo} marketCapID={selectedTokenData.cmcId} />}
        titleMore={s.networkName}
      />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label]}>{translate('send.send_address')}</Text>
          <View style={styles.card} testID="send-from-card">
            <View style={styles.cardRow}>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>{selectedAddressData.name}</Text>
              <Text testID="send-balance" style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>
                {`${renderFractionalNumber(s.tokenBalance)} ${symbol}`}
              </Text>
            </View>
            <View style={styles.cardRow}>
              <MiddleCutAddress testID="send-from-address" address={selectedAddressData.address} style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]} />
              <Text style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.muted]}>{`${renderFractionalNumber(value)} $`}</Text>
            </View>
          </View>

          <Input
            testID="send-recipient"
            containerStyle={styles.field}
            label={translate('send.receive_address')}
            placeholder={translate('send.receive_address')}
            value={s.form.receiveAddress}
            onChangeText={s.onChangeRecipient}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => quantityRef.current?.focus()}
            caption={errorText(s.errors.receiveAddress)}
            captionType="error"
            accessoryRight={
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" testID="send-contacts" hitSlop={6} onPress={s.openContacts} style={styles.action}>
                  <ContactIcon width={20} height={20} color={COLORS.PRIMARY[500]} />
                </Pressable>
                <Pressable accessibilityRole="button" testID="send-scan" hitSlop={6} onPress={s.openScanner} style={styles.action}>
                  <ScanQRIcon width={20} height={20} color={COLORS.PRIMARY[500]} />
                </Pressable>
                <TextAction testID="send-paste" title={translate('common.paste')} onPress={() => void s.onPaste()} />
              </View>
            }
          />
          <Input
            ref={quantityRef}
            testID="send-quantity"
            containerStyle={styles.field}
            label={translate('send.quantity')}
            placeholder={translate('send.enter_quantity')}
            keyboardType="decimal-pad"
            value={s.form.quantity}
            onChangeText={s.onChangeQuantity}
            caption={errorText(s.errors.quantity)}
            captionType="error"
            accessoryRight={<TextAction testID="send-max" title={translate('send.max')} onPress={s.onMax} />}
          />
          <Input
            testID="send-fee"
            containerStyle={styles.field}
            label={translate(s.maxFee ? 'send.max_fee' : 'send.transaction_fee')}
            value={s.feeText}
            editable={false}
            caption={errorText(s.errors.fee)}
            captionType="error"
            accessoryRight={
              s.offersFeeEditor ? <TextAction testID="send-edit-fee" title={translate('send.edit_fee')} onPress={s.openFeeEditor} /> : null
            }
          />
          {s.showsMessage ? (
            <Input
              testID="send-message"
              containerStyle={styles.field}
              label={translate('send.message')}
              placeholder={translate('send.enter_message')}
              multiline
              value={s.form.message}
              onChangeText={s.onChangeMessage}
              caption={errorText(s.errors.message)}
              captionType="error"
            />
          ) : null}
          {s.extraRent && !s.errors.receiveAddress ? (
            <Text testID="send-rent-note" style={[TEXT_STYLES.SUBTITLE_REGULAR, styles.note]}>
              {translate('send.need_extra_fee_to_create_associated_token_account')}
            </Text>
          ) : null}
        </ScrollView>
        <View style={[styles.footer, { marginBottom: insets.bottom + 8 }]}>
          <Button
            testID="send-button"
            title={`${translate('send.button_title')} ${symbol}`}
            disabled={!s.canSend}
            onPress={s.openConfirm}
          />
        </View>
      </KeyboardAvoidingView>
      <ConfirmSendToken
        visible={s.confirmVisible}
        sendTokenInfo={{
          quantity: s.form.quantity,
          symbol,
          from: selectedAddressData.address,
          to: s.form.receiveAddress,
          gasFee: s.feeText,
          feeLabel: translate(s.maxFee ? 'send.max_fee' : 'send.gas_fee'),
        }}
        onPressConfirm={s.onConfirm}
        onHideSheet={s.closeConfirm}
      />
      <SendingPopup
        visible={s.popup.visible}
        statusPopup={s.popup}
        onBackdropPress={() => void s.onPopupBackdrop()}
        onDone={() => void s.onPopupDone()}
      />
    </SafeAreaView>
  );
}

export default Send;

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has loaded. `grow` makes the keyboard-avoiding area fill the space
 * under the header, which holds the footer at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  grow: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  label: { color: COLORS.NEUTRAL[900], marginBottom: 8 },
  card: { borderRadius: 8, backgroundColor: COLORS.NEUTRAL[50], padding: 12, gap: 4 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
  field: { marginTop: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 8 },
  actionText: { color: COLORS.PRIMARY[500] },
  note: { color: COLORS.SEMANTIC.WARNING[900], marginTop: 8 },
  footer: { paddingHorizontal: 16 },
});
