/*
 * Asks the user whether a page may connect and, if so, with which address and network. A local
 * form state switches one sheet between the intro and the address list: Connect moves forward, the
 * back arrow returns, and choosing a network hands the row and network to the parent and goes back
 * to the intro. Whether the sheet shows is up to the parent, which also receives the refusal.
 * Browser keeps this component mounted while it is hidden, so its local state outlives a single
 * request.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AddressNetworkList, type AddressRow } from '#/components/walletconnect/AddressNetworkList';
import { Button } from '#/components/kit';
import { ArrowSimpleLeft, ContactIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { ChosenNetwork } from '#/services/dapp/accountApproval';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressByProtocol, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';

/**
 * The const assertion keeps the two values as literal types, so the form state below accepts these
 * strings and no others.
 */
export const ACTIONS_APPROVE = { INTRO_FORM: 'INTRO_FORM', SELECT_ADDRESS_FORM: 'SELECT_ADDRESS_FORM' } as const;

/**
 * Browser fills url with the page's reported address, or the last opened one until a report comes;
 * title can be empty until then. Neither callback has to hide the sheet itself: it goes when
 * visible turns false.
 */
export interface ApprovalModalProps {
  visible: boolean;
  title: string;
  url: string;
  ApproveAccount(account: { address: string }, network: ChosenNetwork): void;
  rejectAccount(): void;
}

/** The connect-approval modal: the intro, then the wallet's web3 addresses with their networks. */
export function ApprovalModal({ visible, title, url, ApproveAccount, rejectAccount }: ApprovalModalProps) {
  // Not tied to visible: hiding the modal leaves this value as it is.
  const [form, setForm] = useState<(typeof ACTIONS_APPROVE)[keyof typeof ACTIONS_APPROVE]>(ACTIONS_APPROVE.INTRO_FORM);
  // Kept here and not in the list, because the list is unmounted whenever the intro shows. Going
  // back and pressing Connect again therefore finds the same row expanded, starting from 0.
  const [expanded, setExpanded] = useState(0);
  // The double casts switch off type checking on both sides, so a change in the selector's result
  // or in AddressRow will not be reported here by the compiler.
  const rows = useSelector((s: RootState) => getAllAddressByProtocol(s as unknown as WalletSelectorState, ['web3'])) as unknown as AddressRow[];

  // The system's request to close, such as Android's back button, counts as a rejection. The
  // backdrop has no press handler, so a tap beside the sheet answers nothing.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={rejectAccount}>
      <View style={styles.backdrop}>
        <View testID="approval-modal" style={styles.sheet}>
          {form === ACTIONS_APPROVE.INTRO_FORM ? (
            <View style={styles.intro}>
              <ContactIcon width={64} height={64} color={COLORS.PRIMARY[500]} />
              <Text style={[TEXT_STYLES.BODY_REGULAR, styles.centre]}>
                <Text style={styles.bold}>{title}</Text>
                {translate('approve_modal.header_title')} - {translate('approve_modal.want_to_connect')}
              </Text>
              <Text testID="approval-url" style={[TEXT_STYLES.BODY_REGULAR, styles.muted, styles.centre]}>{url}</Text>
              <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted, styles.centre]}>{translate('approve_modal.please_select_address')}</Text>
              <Button testID="approval-connect" size="large" style={styles.wide} onPress={() => setForm(ACTIONS_APPROVE.SELECT_ADDRESS_FORM)}>
                {translate('approve_modal.connect')}
              </Button>
              <TouchableOpacity testID="approval-disconnect" accessibilityRole="button" onPress={rejectAccount} style={styles.disconnect}>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.error]}>{translate('approve_modal.disconnect')}</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.select}>
              <View style={styles.selectHeader}>
                <TouchableOpacity testID="approval-back" accessibilityRole="button" onPress={() => setForm(ACTIONS_APPROVE.INTRO_FORM)}>
                  <ArrowSimpleLeft />
                </TouchableOpacity>
                <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.selectTitle]}>{translate('dapps.select_account')}</Text>
              </View>
              <ScrollView>
                <AddressNetworkList
                  rows={rows}
                  expanded={expanded}
                  onExpand={setExpanded}
                  testID="approval-address"
                  networkTestID="approval-network"
                  onChoose={(row, n) => {
                    // The whole row is passed on, although the prop type asks only for its
                    // address.
                    ApproveAccount(row, n as ChosenNetwork);
                    // Needed because the component stays mounted: without it the next page to ask
                    // would open on the address list and skip the intro that names it.
                    setForm(ACTIONS_APPROVE.INTRO_FORM);
                  }}
                />
              </ScrollView>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet sits at the bottom and takes between 60% and 90% of the backdrop's height, so 480 to
 * 720 on a screen 800 high.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.NEUTRAL.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%', minHeight: '60%' },
  intro: { alignItems: 'center', padding: 24 },
  centre: { textAlign: 'center', marginTop: 12 },
  bold: { fontWeight: '700' },
  muted: { color: COLORS.NEUTRAL[500] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
  wide: { alignSelf: 'stretch', marginTop: 24 },
  disconnect: { marginTop: 16, padding: 8 },
  select: { flex: 1 },
  selectHeader: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  selectTitle: { marginLeft: 12, color: COLORS.NEUTRAL[900] },
});
