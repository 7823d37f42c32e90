/*
 * Lists the WalletConnect sessions kept in the store, limited to the current wallet mode and
 * grouped under the name of their account, and starts a new pairing through the QR scanner. The
 * sessions pass through sessionSections on their way to the list, and pressing one opens its
 * detail screen with the whole session as a parameter. Scanned text comes back through a callback,
 * is sorted by scannedTextAction, and ends either in an alert or in the store.
 */
import React, { useMemo } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from 'react-redux';
import { Header, Loading } from '#/components';
import { ArrowSimpleRightIcon } from '#/components/icons';
import { Button } from '#/components/kit';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import type { WalletConnectSession } from '#/services/walletconnect/types';
import { actSaveDataScanQr } from '#/state/actions';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressByProtocol, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { addressName, scannedTextAction, sessionSections } from './walletConnectManageLogic';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The WalletConnect sessions of the current wallet mode, by account, and a new pairing by QR code. */
export function WalletConnectManage({ navigation }: Props) {
  const dispatch = useDispatch();
  // Undefined is the loading state and shows the spinner. Any other value reaches the list, where
  // sessionSections turns a non-array into no sections.
  const sessions = useSelector((s: RootState) => (s.appState as { wcSessions?: unknown }).wcSessions);
  // Must be a real boolean: sessionSections compares it strictly, so an undefined flag would match
  // neither kind of session and empty the list.
  const isSecure = useSelector((s: RootState) => !!s.setting.isSecure);
  // Used only to name the section headings; an account without a matching address here gets an
  // empty heading.
  const addresses = useSelector((s: RootState) => getAllAddressByProtocol(s as unknown as WalletSelectorState, ['web3']));
  // sessionSections builds new arrays on each call, so the memo spares the list new section data
  // on renders where neither the sessions nor the mode changed.
  const sections = useMemo(() => sessionSections(sessions, isSecure), [sessions, isSecure]);

  // Runs when the scanner screen calls it. The text '{"a":1}' gives the coming-soon alert, 'hello'
  // the not-pairing alert, and 'wc:abc@1?bridge=x&key=y' is dispatched unchanged; this screen does
  // not open the connection itself.
  const onScanSuccess = (text: string) => {
    // A null or undefined scan becomes the empty text, which is answered with the not-pairing
    // alert.
    const action = scannedTextAction(String(text ?? ''));
    if (action === 'coming-soon') showAlert(translate('common.error'), translate('common.coming_soon'));
    else if (action === 'not-pairing') showAlert(translate('common.error'), translate('wallet_connect_manage.not_pairing_link'));
    else dispatch(actSaveDataScanQr(text));
  };
  // The scanner gets both callbacks as route parameters; a scan error is deliberately without
  // effect on this screen.
  const newConnection = () => navigation.navigate(SCREENS.QR_SCANNER, { onScanSuccess, onScanError: () => undefined });

  // The item key joins peerId with the index, so two records of the same peer in one section still
  // get different keys. Peer details are optional: a missing name or address line is drawn as
  // empty text, and only the first icon is used.
  return (
    <SafeAreaView testID="wallet-connect-manage" style={styles.fill} edges={['top', 'bottom']}>
      <Header title={translate('wallet_connect_manage.header_title')} />
      {sessions === undefined ? (
        <Loading />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(item: WalletConnectSession, i) => `${item.peerId}-${i}`}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{translate('wallet_connect_manage.connect_to_make_transaction')}</Text>
              <Button testID="wc-new-connection" size="large" style={styles.button} onPress={newConnection}>
                {translate('wallet_connect_manage.new_connection')}
              </Button>
            </View>
          }
          renderSectionHeader={({ section }) => (
            <Text testID="wc-section" style={[TEXT_STYLES.BODY_SEMIBOLD, styles.section]}>
              {addressName(section.key, addresses)}
            </Text>
          )}
          renderItem={({ item }) => (
            <TouchableOpacity
              testID="wc-session"
              accessibilityRole="button"
              style={styles.row}
              onPress={() => navigation.navigate(SCREENS.DETAIL_WALLET_CONNECT, { session: item })}
            >
              <Image source={{ uri: item.peerMeta?.icons?.[0] }} style={styles.icon} />
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{item.peerMeta?.name ?? ''}</Text>
                <Text numberOfLines={1} style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{item.peerMeta?.url ?? ''}</Text>
              </View>
              <ArrowSimpleRightIcon />
            </TouchableOpacity>
          )}
        />
      )}
    </SafeAreaView>
  );
}

export default WalletConnectManage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  intro: { padding: 16 },
  button: { marginTop: 16 },
  muted: { color: COLORS.NEUTRAL[500] },
  dark: { color: COLORS.NEUTRAL[900] },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, color: COLORS.NEUTRAL[700], backgroundColor: COLORS.NEUTRAL.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: COLORS.NEUTRAL[100] },
  rowText: { flex: 1, marginHorizontal: 12 },
});
