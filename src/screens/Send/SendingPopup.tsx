/*
 * Draws the progress of one send in a modal card, choosing the body and the buttons by the status
 * it is handed. The only state kept here is whether the detail view is open; status and message
 * come in as props, and closing is left to the parent through two callbacks. A pending send has no
 * buttons. Once it has ended, Done appears beside Detail, and opening the detail of a success
 * swaps Detail for a button that copies the hash.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ModalCard } from '#/components/ModalCard';
import { Button as KitButton } from '#/components/kit/Button';
import { ErrorIcon, SuccessIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { copyText } from '#/platform/device';
import { dateTimeText, translate } from '#/translations';
import type { PopupState } from './useSend';

export interface SendingPopupProps {
  visible: boolean;
  /**
   * Visibility is left out of the pick because it comes as its own prop. The message is drawn only
   * inside the open detail: as the hash on success, as the error's text in the last branch.
   */
  statusPopup: Pick<PopupState, 'status' | 'message'>;
  onBackdropPress: () => void;
  /**
   * Kept apart from the backdrop's callback, so that the parent can do more on Done than close the
   * popup.
   */
  onDone: () => void;
}

/** The send's result: pending, then the hash or the error, with a detail view. */
export function SendingPopup({ visible, statusPopup, onBackdropPress, onDone }: SendingPopupProps) {
  // Starts closed, so the hash or the error text stays hidden until Detail is pressed.
  const [detail, setDetail] = useState(false);
  // Runs on opening and on each change of status, so a detail opened for one result doesn't carry
  // over to the next.
  useEffect(() => {
    // Nothing is reset while the popup is hidden: a card on its way out keeps its detail, and the
    // next opening closes it.
    if (visible) setDetail(false);
  }, [visible, statusPopup.status]);
  // Only PENDING and SUCCESS are tested by name below; whatever else arrives is drawn as an error.
  const { status, message } = statusPopup;
  // Local time on the 24-hour clock, as the transaction's detail shows it (a 12-hour "02:37" without
  // AM or PM can't be told from the night).
  const time = `${translate('common.time')}: ${dateTimeText()}`;

  // In a style array the later entry wins, which is how the success and error titles replace the
  // neutral colour of the shared title style. A failed copy is swallowed by its catch, so it
  // causes no unhandled rejection and leaves the popup as it was.
  return (
    <ModalCard testID="sending-popup" visible={visible} onBackdropPress={onBackdropPress}>
      <View testID={`sending-popup-${status}`} style={styles.body}>
        {status === 'PENDING' ? (
          <>
            <ActivityIndicator size="large" color={COLORS.PRIMARY[500]} />
            <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('send.popup.sending.top_content')}</Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('send.popup.sending.bottom_content')}</Text>
          </>
        ) : status === 'SUCCESS' ? (
          <>
            <SuccessIcon width={56} height={56} />
            <Text style={[TEXT_STYLES.H5, styles.title, { color: COLORS.SEMANTIC.SUCCESS[500] }]}>
              {translate('send.popup.success.top_content')}
            </Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('send.popup.success.bottom_content')}</Text>
            {detail ? (
              <View style={styles.detail}>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.text]}>{translate('send.popup.success.detail_transaction')}</Text>
                <Text testID="sending-popup-time" style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{time}</Text>
                <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{`${translate('send.popup.success.transaction_hash')}:`}</Text>
                <Text testID="sending-popup-hash" selectable style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{message}</Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <ErrorIcon width={56} height={56} />
            <Text style={[TEXT_STYLES.H5, styles.title, { color: COLORS.SEMANTIC.ERROR[500] }]}>
              {translate('send.popup.error.top_content')}
            </Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('send.popup.error.bottom_content')}</Text>
            {detail ? (
              <View style={styles.detail}>
                <Text style={styles.text}> </Text>
                <Text testID="sending-popup-time" style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{time}</Text>
                <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{`${translate('send.popup.error.message_error')}:`}</Text>
                <Text testID="sending-popup-error" style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{message}</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
      {status === 'PENDING' ? null : (
        <View style={styles.buttons}>
          <KitButton testID="sending-popup-done" size="large" style={styles.button} onPress={onDone}>
            {translate('common.done')}
          </KitButton>
          {!detail ? (
            <KitButton testID="sending-popup-detail" size="large" appearance="outline" style={styles.button} onPress={() => setDetail(true)}>
              {translate('common.detail')}
            </KitButton>
          ) : status === 'SUCCESS' ? (
            <KitButton
              testID="sending-popup-copy"
              size="large"
              appearance="outline"
              style={styles.button}
              onPress={() => void copyText(message).catch(() => undefined)}
            >
              {`${translate('common.copy')} hash`}
            </KitButton>
          ) : null}
        </View>
      )}
    </ModalCard>
  );
}

/**
 * The body centres its children, so the detail block needs its own stretch to take the full width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: 12, textAlign: 'center', color: COLORS.NEUTRAL[900] },
  text: { marginTop: 4, textAlign: 'center', color: COLORS.NEUTRAL[800] },
  detail: { marginTop: 12, alignSelf: 'stretch' },
  buttons: { alignSelf: 'stretch', marginTop: 16, gap: 8 },
  button: { alignSelf: 'stretch' },
});
