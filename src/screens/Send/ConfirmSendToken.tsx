import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { WholeText } from '#/components/WholeText';
import { Button as KitButton } from '#/components/kit/Button';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

export interface SendTokenInfo {
  quantity: string;
  symbol: string;
  from: string;
  to: string;
  gasFee: string;
  /** What the fee figure is ("Max fee ..." for gas limit × gas price); "Gas fee" by default. */
  feeLabel?: string;
}

export interface ConfirmSendTokenProps {
  visible: boolean;
  sendTokenInfo: SendTokenInfo;
  onPressConfirm?: () => void;
  onHideSheet: () => void;
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label]}>{label}</Text>
      <WholeText testID={testID} style={[TEXT_STYLES.BODY_MEDIUM, styles.value]}>
        {value}
      </WholeText>
    </View>
  );
}

/** Room left above the sheet for the backdrop, which closes it, when the sheet grows past 60 %. */
const BACKDROP_MIN = 48;

/**
 * The order confirmation: what goes out, from where, to where, for what fee. The sheet takes 60 %
 * of the window, more where its content needs it (whole addresses take several lines on a small
 * phone), and scrolls past that, so that Confirm and Cancel are always within reach.
 */
export function ConfirmSendToken({ visible, sendTokenInfo, onPressConfirm = () => undefined, onHideSheet }: ConfirmSendTokenProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onHideSheet}>
      <Pressable style={styles.backdrop} onPress={onHideSheet} />
      <View testID="confirm-send" style={[styles.sheet, { minHeight: height * 0.6, maxHeight: Math.max(height * 0.6, height - BACKDROP_MIN) }]}>
        <ScrollView testID="confirm-send-scroll" contentContainerStyle={styles.content} bounces={false}>
          <Text style={[TEXT_STYLES.BODY_BOLD, styles.title]}>{translate('send.order_confirm')}</Text>
          <View style={styles.divider} />
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.label]}>{translate('send.you_will_send')}</Text>
          <WholeText testID="confirm-send-amount" style={[TEXT_STYLES.H3, styles.amount]}>
            {`${sendTokenInfo.quantity} ${sendTokenInfo.symbol}`}
          </WholeText>
          <View style={styles.panel}>
            <Row testID="confirm-send-from" label={translate('send.from')} value={sendTokenInfo.from} />
            <Row testID="confirm-send-to" label={translate('send.to')} value={sendTokenInfo.to} />
            <Row testID="confirm-send-fee" label={sendTokenInfo.feeLabel ?? translate('send.gas_fee')} value={sendTokenInfo.gasFee} />
          </View>
          <KitButton testID="confirm-send-confirm" size="large" style={styles.button} onPress={onPressConfirm}>
            {translate('common.confirm')}
          </KitButton>
          <KitButton testID="confirm-send-cancel" size="large" appearance="ghost" style={styles.button} onPress={onHideSheet}>
            {translate('common.cancel')}
          </KitButton>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { padding: 16 },
  title: { textAlign: 'center', color: COLORS.NEUTRAL[900] },
  divider: { height: 1, backgroundColor: COLORS.NEUTRAL[100], marginVertical: 12 },
  label: { color: COLORS.NEUTRAL[600] },
  amount: { color: COLORS.NEUTRAL[900], marginVertical: 8 },
  panel: { backgroundColor: COLORS.NEUTRAL[50], borderRadius: 8, padding: 12, gap: 8, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { color: COLORS.NEUTRAL[900], textAlign: 'right' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
