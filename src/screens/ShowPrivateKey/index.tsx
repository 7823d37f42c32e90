/*
 * Shows the private key of a single address as a QR code and selectable text, with a button that
 * copies it. The route carries just the address id; useShowPrivateKey turns it into a state that
 * is loading, shown or failed. A shown state brings one or more text forms, and the tab index held
 * here picks the one that KeyView draws. The tab bar and the swipe handlers both move that index,
 * while a failed state leads back to the previous screen.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import QRCode from 'react-native-qrcode-svg';
import { Header } from '#/components';
import { CopyIcon } from '#/components/icons';
import { Button } from '#/components/kit';
import { showSuccessToast } from '#/components/toast';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useScreenshotGuard } from '#/hooks/useScreenshotGuard';
import { useSwipeTabs } from '#/hooks/useSwipeTabs';
import { copyText } from '#/platform/device';
import { translate } from '#/translations';
import type { PrivateKeyForm } from '#/screens/ListAddress/menuLogic';
import { useShowPrivateKey } from './useShowPrivateKey';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

function KeyView({ form }: { form: PrivateKeyForm }) {
  // The success toast waits for copyText to resolve. A rejection is caught here because the button
  // discards the promise with void, so nothing further up would handle it.
  const copy = async () => {
    try {
      await copyText(form.text);
      showSuccessToast(translate('show_private_key.copy_private_key_success_message'));
    } catch (e) {
      console.warn("Can't copy the private key", e);
    }
  };
  return (
    <View style={styles.view}>
      <QRCode value={form.text} size={175} backgroundColor={COLORS.NEUTRAL.WHITE} />
      <Text selectable style={[TEXT_STYLES.BODY_REGULAR, styles.key]} testID="private-key-text">
        {form.text}
      </Text>
      <Button testID="copy-private-key" appearance="outline" accessoryLeft={<CopyIcon size={20} color={COLORS.PRIMARY[500]} />} onPress={() => void copy()}>
        {translate('show_private_key.copy_private_key')}
      </Button>
    </View>
  );
}

/** The private key of one address, as text and QR code (three forms for a Solana key). */
export function ShowPrivateKey({ navigation, route }: Props) {
  // Absent params or an absent id become an empty id. If no address of the current wallet matches
  // the id, the hook reports failed and the effect below leaves the screen.
  const { addressId = '' } = (route.params ?? {}) as { addressId?: string };
  useScreenshotGuard();
  const key = useShowPrivateKey(addressId);
  // The index can outlive the list it was chosen for, so it is clamped where KeyView is drawn:
  // with tab 2 and a single form, Math.min(2, 0) picks form 0.
  const [tab, setTab] = useState(0);
  // Hooks must run in the same order on every render, so this one is called before the key is
  // there too, with 1 standing in for the number of forms.
  const swipe = useSwipeTabs(key.status === 'shown' ? key.forms.length : 1, tab, setTab);
  useEffect(() => {
    // Navigation has to happen in an effect, not during render. With no screen to go back to, the
    // spinner stays, as failed has no view of its own.
    if (key.status === 'failed' && navigation.canGoBack()) navigation.goBack();
  }, [key.status, navigation]);

  return (
    <View style={styles.screen} testID="show-private-key">
      <Header title={translate('show_private_key.header_title')} />
      {key.status !== 'shown' ? (
        <ActivityIndicator color={COLORS.PRIMARY[500]} style={styles.loading} />
      ) : (
        <>
          {key.forms.length > 1 ? (
            <View style={styles.tabs}>
              {key.forms.map((form, i) => (
                <Pressable
                  key={form.title}
                  testID={`private-key-tab-${form.title}`}
                  accessibilityRole="tab"
                  aria-selected={tab === i}
                  style={[styles.tab, tab === i ? styles.tabOn : null]}
                  onPress={() => setTab(i)}
                >
                  <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: tab === i ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[600] }]}>{form.title}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View {...swipe}>
            <KeyView form={key.forms[Math.min(tab, key.forms.length - 1)]} />
          </View>
        </>
      )}
    </View>
  );
}

export default ShowPrivateKey;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  loading: { marginTop: 48 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.NEUTRAL[200] },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: COLORS.PRIMARY[500] },
  view: { alignItems: 'center', gap: 16, padding: 24 },
  key: { color: COLORS.NEUTRAL[900], textAlign: 'center' },
});
