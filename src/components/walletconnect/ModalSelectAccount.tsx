/*
 * Shows a full-screen sheet in two forms: an introduction naming the requesting dApp, then a list
 * for picking an address and network. The host opens and closes it through a ref, and gets the
 * outcome through chooseAddress or onWalletConnectSessionRejected. Visibility, form and expanded
 * row are local state, while the addresses come live from the store. The two outcomes differ:
 * rejecting hides the sheet here, whereas choosing leaves it up until the host calls close().
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Button } from '#/components/kit';
import { ArrowSimpleLeft, ContactIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import type { WalletConnectRequestInfo } from '#/services/walletconnect/types';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressByProtocol, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { AddressNetworkList, type AddressRow, type NetworkRow } from './AddressNetworkList';

export const ACCOUNT_SHEET_FORMS = { INTRO_FORM: 'INTRO_FORM', SELECT_ADDRESS_FORM: 'SELECT_ADDRESS_FORM' } as const;
/**
 * Union of the constant's values, so a form added above becomes a valid state without a second
 * edit. The render tests only for INTRO_FORM, though, and any other value draws the address list.
 */
type Form = (typeof ACCOUNT_SHEET_FORMS)[keyof typeof ACCOUNT_SHEET_FORMS];

/**
 * Visibility is not a prop: rendering the component shows nothing until open() is called on its
 * ref.
 */
export interface ModalSelectAccountHandle {
  open(): void;
  close(): void;
}

export interface ModalSelectAccountProps {
  /**
   * May be an empty object while there is no request; the heading then shows an empty name.
   */
  walletConnectRequestInfo: WalletConnectRequestInfo | Record<string, never>;
  /**
   * Called straight from the tapped network row. The sheet stays visible and can be tapped again
   * until the host closes it.
   */
  chooseAddress(address: AddressRow, network: NetworkRow & { chainID: number }): void;
  onWalletConnectSessionRejected(): void;
}

/**
 * The answer to a WalletConnect session request: who asks, then the wallet's Ethereum-compatible
 * addresses with their networks. It only shows and reports; the host closes it after a choice.
 */
export const ModalSelectAccount = forwardRef<ModalSelectAccountHandle, ModalSelectAccountProps>(function ModalSelectAccount(
  { walletConnectRequestInfo, chooseAddress, onWalletConnectSessionRejected },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<Form>(ACCOUNT_SHEET_FORMS.INTRO_FORM);
  // The first address starts open. The index is kept here and not in the list, because going back
  // to the introduction unmounts the list; on return the same row is still expanded.
  const [expanded, setExpanded] = useState(0);
  // The double casts switch off type checking between the selector and the list, so a change in
  // the selector's row shape will not show up as a compile error here.
  const rows = useSelector((s: RootState) => getAllAddressByProtocol(s as unknown as WalletSelectorState, ['web3'])) as unknown as AddressRow[];
  // The cast only permits reading peerMeta from the empty-object form; the optional access is what
  // handles its absence at run time.
  const name = (walletConnectRequestInfo as WalletConnectRequestInfo).peerMeta?.name ?? '';

  // The empty dependency list creates the handle once. That works because it uses nothing but
  // state setters, which React keeps stable; a prop or state value read in here would stay at its
  // first value.
  useImperativeHandle(ref, () => ({
    open: () => setVisible(true),
    // Puts back the starting state, since the component stays mounted between requests: without
    // the reset, the next open() would begin on the address list, skipping the question of who is
    // asking.
    close: () => {
      setForm(ACCOUNT_SHEET_FORMS.INTRO_FORM);
      setVisible(false);
      setExpanded(0);
    },
  }), []);

  // Hides the sheet before telling the host, so the host need not call close() after a rejection.
  // The form needs no reset, because the button exists only on the introduction.
  const disconnect = () => {
    setVisible(false);
    onWalletConnectSessionRejected();
  };

  // Only one form is mounted at a time. Back merely switches the form and reports nothing to the
  // host, so the request stays open.
  return (
    // The back button and the backdrop do nothing: the dApp waits for Connect or Disconnect.
    <Modal visible={visible} animationType="slide" transparent onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="wc-account-sheet" style={styles.sheet}>
          {form === ACCOUNT_SHEET_FORMS.INTRO_FORM ? (
            <View style={styles.intro}>
              <ContactIcon width={64} height={64} color={COLORS.PRIMARY[500]} />
              <Text testID="wc-account-sheet-heading" style={[TEXT_STYLES.BODY_REGULAR, styles.centre]}>
                <Text style={styles.bold}>{name}</Text> - {translate('approve_modal.want_to_connect')}
              </Text>
              <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted, styles.centre]}>{translate('approve_modal.please_select_address')}</Text>
              <View style={styles.grow} />
              <Button testID="wc-account-connect" size="large" style={styles.wide} onPress={() => setForm(ACCOUNT_SHEET_FORMS.SELECT_ADDRESS_FORM)}>
                {translate('approve_modal.connect')}
              </Button>
              <TouchableOpacity testID="wc-account-disconnect" accessibilityRole="button" onPress={disconnect} style={styles.disconnect}>
                <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.error]}>{translate('approve_modal.disconnect')}</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.grow}>
              <View style={styles.header}>
                <TouchableOpacity
                  testID="wc-account-back"
                  accessibilityRole="button"
                  hitSlop={{ top: 15, bottom: 15, left: 15, right: 15 }}
                  onPress={() => setForm(ACCOUNT_SHEET_FORMS.INTRO_FORM)}
                >
                  <ArrowSimpleLeft />
                </TouchableOpacity>
                <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.title]}>{translate('dapps.select_account')}</Text>
              </View>
              <ScrollView>
                <AddressNetworkList rows={rows} expanded={expanded} onExpand={setExpanded} onChoose={chooseAddress} />
              </ScrollView>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
});

/**
 * Both backdrop and sheet have flex 1, so the sheet covers the whole backdrop. In the
 * introduction, the empty view styled with grow takes up the spare height and pushes the two
 * buttons to the bottom.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  intro: { flex: 1, alignItems: 'center', padding: 24, paddingTop: 64 },
  centre: { textAlign: 'center', marginTop: 12 },
  bold: { fontWeight: '700' },
  muted: { color: COLORS.NEUTRAL[500] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
  grow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  disconnect: { marginTop: 16, marginBottom: 24, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { marginLeft: 12, color: COLORS.NEUTRAL[900] },
});
