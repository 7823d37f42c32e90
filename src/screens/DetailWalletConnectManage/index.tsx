/*
 * Shows one WalletConnect session taken from the route and lets the user move it to another
 * account and network or end it. The route's session feeds the rows and both actions, while the
 * stored copy with the same peerId only fills the switch sheet. Pressing switch sets that record,
 * waits, then opens the sheet through its ref; a choice there runs switchTo, which calls back to
 * close the sheet. Toast, alert and navigation are handed to the actions as plain functions.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector, useStore } from 'react-redux';
import { Header, WholeText } from '#/components';
import { Button } from '#/components/kit';
import { Toast } from '#/components/toast';
import type { AddressRow } from '#/components/walletconnect/AddressNetworkList';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { showAlert } from '#/platform/alert';
import { appWalletConnect } from '#/services/walletconnect';
import type { WalletConnectSession } from '#/services/walletconnect/types';
import type { StoreAccess } from '#/state/access';
import type { RootState } from '#/state/rootReducer';
import { getAllAddressByProtocol, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { getListNetworks } from '#/utils/walletUtils';
import { accountText, connectedText } from '#/screens/WalletConnectManage/walletConnectManageLogic';
import { createDetailActions, networkName, SWITCH_SHEET_DELAY_MS } from './detailWalletConnectLogic';
import { ModalSelectAddress, type ModalSelectAddressHandle } from './ModalSelectAddress';

/**
 * Leaves the route name open, and the session parameter may be missing.
 */
type Props = NativeStackScreenProps<Record<string, { session?: WalletConnectSession } | undefined>>;

/** One session: when and with what it connected; switch its account and network, or disconnect it. */
export function DetailWalletConnectScreen({ navigation, route }: Props) {
  // Without a session the cast hides an empty object, so its fields can be undefined at run time
  // despite the type; the optional chaining in the markup depends on that.
  const session = (route.params?.session ?? {}) as WalletConnectSession;
  const store = useStore() as unknown as StoreAccess;
  const stored = useSelector((s: RootState) => (s.appState as unknown as { wcSessions?: WalletConnectSession[] }).wcSessions);
  // Serves twice: accountText uses it for the address row, and the sheet offers the same list as
  // choices.
  const addresses = useSelector((s: RootState) => getAllAddressByProtocol(s as unknown as WalletSelectorState, ['web3'])) as unknown as AddressRow[];
  const sheet = useRef<ModalSelectAddressHandle | null>(null);
  // Empty until the switch button is pressed; with an empty record the sheet draws no head and no
  // address list.
  const [sheetRecord, setSheetRecord] = useState<Partial<WalletConnectSession>>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending opening when the screen unmounts within the delay.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // The memo does more than save work: createDetailActions keeps its busy flag in a closure. A new
  // object on each render would start with busy false, and a second tap could run beside an
  // unfinished disconnect or switch.
  const actions = useMemo(
    () =>
      createDetailActions({
        service: appWalletConnect(store),
        goBack: () => navigation.goBack(),
        showToast: (t) => Toast.show(t),
        showAlert: (title, message) => showAlert(title, message),
        translate: (key) => translate(key),
      }),
    [store, navigation],
  );

  const openSwitch = () => {
    // Looked up at press time, so the sheet gets the record as the store has it then; with no
    // match it gets an empty one.
    setSheetRecord((stored ?? []).find((s) => s.peerId === session.peerId) ?? {});
    // The record is set first, so the sheet already has its content when it opens 350 ms later.
    // The ref is read when the timer fires, not when it is set.
    timer.current = setTimeout(() => sheet.current?.open(), SWITCH_SHEET_DELAY_MS);
  };

  // Each entry is key, title and value. The key also forms the test id: 'address' becomes
  // 'wc-detail-address'.
  const rows: [string, string, string][] = [
    ['connected', translate('wallet_connect_manage.connected'), connectedText(session.handshakeId)],
    ['address', translate('wallet_connect_manage.address'), accountText(session, addresses)],
    ['network', translate('wallet_connect_manage.network'), networkName(session.chainId, getListNetworks())],
  ];

  return (
    <SafeAreaView testID="wc-detail" style={styles.fill} edges={['top', 'bottom']}>
      <Header title={translate('wallet_connect_manage.header_title')} />
      <View style={styles.box}>
        <Image source={{ uri: session.peerMeta?.icons?.[0] }} style={styles.icon} />
        <View style={styles.boxText}>
          <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.dark]}>{session.peerMeta?.name ?? ''}</Text>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{session.peerMeta?.url ?? ''}</Text>
        </View>
      </View>
      {rows.map(([key, title, value]) => (
        <View key={key} style={styles.row}>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{title}</Text>
          <WholeText testID={`wc-detail-${key}`} style={[TEXT_STYLES.BODY_MEDIUM, styles.value]}>
            {value}
          </WholeText>
        </View>
      ))}
      <View style={styles.grow} />
      <Button testID="wc-switch-account" size="large" style={styles.button} onPress={openSwitch}>
        {translate('wallet_connect_manage.switch_account')}
      </Button>
      <Button testID="wc-disconnect" appearance="outline" size="large" style={styles.button} onPress={() => void actions.disconnect(session)}>
        {translate('wallet_connect_manage.disconnect')}
      </Button>
      <ModalSelectAddress
        ref={sheet}
        walletConnectInfo={sheetRecord}
        listAddressesWeb3={addresses}
        chooseAddress={(address, network) =>
          void actions.switchTo(session, address.address, network.chainID, () => {
            // switchTo calls this after success and after failure alike, so the sheet is closed
            // before the toast or the alert appears. Emptying the record is harmless, as the next
            // press fills it again.
            sheet.current?.close();
            setSheetRecord({});
          })
        }
      />
    </SafeAreaView>
  );
}

export default DetailWalletConnectScreen;

/**
 * The grow spacer takes the free height and so keeps the two buttons at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  box: { flexDirection: 'row', alignItems: 'center', margin: 16, padding: 12, borderRadius: 12, backgroundColor: COLORS.NEUTRAL[50] },
  boxText: { flex: 1, marginLeft: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: COLORS.NEUTRAL[100] },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[500] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  value: { width: '70%', textAlign: 'right', color: COLORS.NEUTRAL[900] },
  grow: { flex: 1 },
  button: { marginHorizontal: 16, marginBottom: 12 },
});
