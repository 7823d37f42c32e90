/*
 * Draws one transaction request for the user to accept or refuse: addresses, value, network, fee,
 * an information box, a caution and two buttons. It keeps no state of its own;
 * `useApproveTransaction` supplies the computed texts, flags and handlers, while the addresses and
 * call data come straight from the request in the route's params. Presses go back into the hook,
 * whose new state redraws the fee, the Accept button and the popup. The popup moves from sending
 * to success when the hook reports `submitted`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Header, Input, WholeText } from '#/components';
import { Button } from '#/components/kit';
import { ModalCard } from '#/components/ModalCard';
import { InfoIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { TransactionApprovalRequest } from '#/flows/approval';
import { translate } from '#/translations';
import { dataPreview } from './approveTransactionLogic';
import { useApproveTransaction } from './useApproveTransaction';

type Params = { transaction: TransactionApprovalRequest };
/**
 * Params may be undefined in this type, so the component has to cast them before reading the
 * request.
 */
type Props = NativeStackScreenProps<Record<string, Params | undefined>>;

/**
 * Unlike an information row, this box is drawn even when the value is missing: a contract creation
 * without `to` still shows the label over an empty box.
 */
function AddressBox({ label, value, testID }: { label: string; value?: string; testID: string }) {
  return (
    <View style={styles.addressRow}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.addressLabel]}>{label}</Text>
      <View style={styles.addressBox}>
        <WholeText testID={testID} style={[TEXT_STYLES.BODY_REGULAR, styles.dark]}>
          {value ?? ''}
        </WholeText>
      </View>
    </View>
  );
}

/** A row of the information box; a row with nothing to say is not drawn. */
function InfoRow({ label, value, testID, oneLine }: { label: string; value: string; testID: string; oneLine?: boolean }) {
  // The empty string is how `describeTransaction` and `dataPreview` say that something is absent.
  // A request without call data gets "" for method, spender, amount and data, so at most the host
  // row remains.
  if (value === '') return null;
  // Label and value share one outer Text, so they wrap as one paragraph and the line limit counts
  // both. With `oneLine` a long method name is cut at its end with an ellipsis; without it there
  // is no limit, so a spender address or an amount is not shortened.
  return (
    <Text testID={testID} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail" style={[TEXT_STYLES.BODY_REGULAR, styles.infoRow]}>
      <Text style={styles.infoLabel}>{`${label} `}</Text>
      {value}
    </Text>
  );
}

/** Accepts or refuses one transaction a dApp, a WalletConnect peer or the swap queued in the Engine. */
export function ApproveTransaction({ navigation, route }: Props) {
  // Whoever opens this route must pass `transaction`: the cast checks nothing, and the hook reads
  // `request.id` on the first render.
  const request = (route.params as Params).transaction;
  // Mounting the hook starts the reads of nonce and balance, and unmounting it leaves the request,
  // so the life of this screen is the life of the pending approval.
  const screen = useApproveTransaction(navigation, request);
  const insets = useSafeAreaInsets();

  // The fee field is read-only and changes only through the edit link; its caption carries the
  // balance error. Accept is disabled while `canAccept` is false, but Reject stays usable. While
  // the transaction is being sent, a press on the backdrop hides the popup without stopping
  // anything. Once `submitted` is true the backdrop handler is undefined, so the user leaves
  // through Done, which also closes the screen. The bottom padding adds 16 to the safe area inset:
  // an inset of 34 gives 50.
  return (
    <View testID="approve-transaction" style={[styles.screen, { paddingBottom: insets.bottom + 16 }]}>
      <Header title={translate('approve_transaction.header_title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <AddressBox label={translate('approve_transaction.from')} value={request.from} testID="tx-from" />
        <AddressBox label={translate('approve_transaction.to')} value={request.to} testID="tx-to" />
        <AddressBox label={translate('approve_transaction.value')} value={screen.value} testID="tx-value" />
        <AddressBox label={translate('approve_transaction.network')} value={screen.network} testID="tx-network" />
        <Input
          testID="tx-fee"
          label={translate('send.max_fee')}
          value={screen.fee}
          editable={false}
          caption={screen.error ?? ''}
          captionType={screen.error ? 'error' : 'normal'}
          accessoryRight={() => (
            <TouchableOpacity testID="tx-edit-fee" accessibilityRole="button" onPress={screen.editFee}>
              <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.link]}>{translate('send.edit_fee')}</Text>
            </TouchableOpacity>
          )}
        />
        <View style={styles.infoBox}>
          <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.infoTitle]}>{translate('approve_transaction.information_transaction')}</Text>
          <InfoRow testID="tx-host" label={translate('approve_transaction.host')} value={screen.info.host} />
          <InfoRow testID="tx-method" label={translate('approve_transaction.method')} value={screen.info.method} oneLine />
          <InfoRow testID="tx-approve-amount" label={translate('approve_transaction.approve_amount')} value={screen.info.approveAmount} />
          <InfoRow testID="tx-spender" label={translate('approve_transaction.spender')} value={screen.info.spender} />
          <InfoRow testID="tx-data" label={translate('approve_transaction.data')} value={dataPreview(request.data)} />
        </View>
        <View style={styles.caution}>
          <InfoIcon width={20} height={20} color={COLORS.SEMANTIC.WARNING[900]} />
          <View style={styles.cautionText}>
            <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{translate('approve_transaction.caution')}</Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.dark]}>{translate('approve_transaction.trust_this_site')}</Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button testID="tx-accept" size="large" disabled={!screen.canAccept} onPress={screen.accept}>
          {translate('common.accept')}
        </Button>
        <Button testID="tx-reject" size="large" status="basic" onPress={screen.reject} style={[styles.button, styles.grey]}>
          {translate('common.reject')}
        </Button>
      </View>
      <ModalCard testID="tx-popup" visible={screen.popupVisible} onBackdropPress={screen.submitted ? undefined : screen.closePopup}>
        {screen.submitted ? (
          <View style={styles.popup}>
            <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{translate('send.popup.success.top_content')}</Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.dark]}>{translate('send.popup.success.bottom_content')}</Text>
            <Button testID="tx-done" size="large" onPress={screen.done} style={styles.popupButton}>
              {translate('common.done')}
            </Button>
          </View>
        ) : (
          <View style={styles.popup}>
            <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{translate('send.popup.sending.top_content')}</Text>
            <Text style={[TEXT_STYLES.BODY_REGULAR, styles.dark]}>{translate('send.popup.sending.bottom_content')}</Text>
          </View>
        )}
      </ModalCard>
    </View>
  );
}

/**
 * `infoLabel` sets only the weight, because a nested Text inherits its colour from the `infoRow`
 * around it. `flex: 1` on `cautionText` limits the text to the width left beside the icon, so that
 * it wraps there. `popupButton` stretches itself because `popup` centres its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  content: { padding: 16 },
  addressRow: { marginBottom: 12 },
  addressLabel: { color: COLORS.NEUTRAL[900], marginBottom: 4 },
  addressBox: {
    borderWidth: 1,
    borderColor: COLORS.NEUTRAL[200],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  link: { color: COLORS.PRIMARY[500] },
  infoBox: { marginTop: 16, borderRadius: 8, backgroundColor: COLORS.NEUTRAL[100], padding: 12 },
  infoTitle: { color: COLORS.NEUTRAL[900], marginBottom: 8 },
  infoRow: { color: COLORS.NEUTRAL[900], marginTop: 4 },
  infoLabel: { fontWeight: '600' },
  caution: { flexDirection: 'row', marginTop: 16, alignItems: 'flex-start' },
  cautionText: { marginLeft: 8, flex: 1 },
  dark: { color: COLORS.NEUTRAL[900] },
  buttons: { paddingHorizontal: 16, paddingTop: 12 },
  button: { marginTop: 8 },
  grey: { backgroundColor: COLORS.NEUTRAL[200], borderColor: COLORS.NEUTRAL[200] },
  popup: { alignItems: 'center', paddingVertical: 16 },
  popupButton: { alignSelf: 'stretch', marginTop: 16 },
});

/**
 * The same component is exported by name and as default; the labels test imports it by name.
 */
export default ApproveTransaction;
