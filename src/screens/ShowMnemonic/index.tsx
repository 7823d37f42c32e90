import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import QRCode from 'react-native-qrcode-svg';
import { Button, Header, MnemonicTable } from '#/components';
import { CopyIcon, LogoWallet } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useScreenshotGuard } from '#/hooks/useScreenshotGuard';
import { translate } from '#/translations';
import { ratioToIpX } from '#/utils/sizing';
import { useShowMnemonic } from './useShowMnemonic';

type Tab = 'phrase' | 'qr';

/** The current wallet's recovery phrase, as a table and as a QR code, with the screenshot guard on. */
export function ShowMnemonic() {
  useScreenshotGuard();
  const shown = useShowMnemonic();
  const [tab, setTab] = useState<Tab>('phrase');
  const words = shown.phrase.split(' ');
  return (
    <SafeAreaView style={styles.screen} testID="show-mnemonic">
      <Header title={translate('show_mnemonic.header_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('show_mnemonic.title')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('show_mnemonic.subtitle_1')}</Text>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('show_mnemonic.subtitle_2')}</Text>
        {shown.status === 'failed' ? (
          <Text testID="show-mnemonic-unreadable" style={[TEXT_STYLES.BODY_MEDIUM, styles.error]}>
            {translate('show_mnemonic.cannot_decrypt')}
          </Text>
        ) : null}
        <View style={styles.card}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['phrase', 'qr'] as const).map((t) => (
              <TouchableOpacity
                key={t}
                testID={`show-mnemonic-tab-${t}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === t, disabled: t === 'qr' && !shown.usable }}
                disabled={t === 'qr' && !shown.usable}
                style={[styles.tab, tab === t && styles.tabSelected]}
                onPress={() => setTab(t)}
              >
                <Text style={[TEXT_STYLES.BODY_MEDIUM, { color: tab === t ? COLORS.PRIMARY[500] : COLORS.NEUTRAL[500] }]}>
                  {t === 'phrase' ? translate('show_mnemonic.phrase') : 'QR'}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.logo}>
            <LogoWallet width={151 * ratioToIpX} height={40 * ratioToIpX} />
          </View>
          {tab === 'phrase' || !shown.usable ? (
            <View testID="show-mnemonic-phrase">
              <MnemonicTable mode="show" mnemonicArray={words} />
            </View>
          ) : (
            <View style={styles.qr} testID="show-mnemonic-qr">
              <QRCode value={shown.phrase} size={200} />
            </View>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="show-mnemonic-copy"
          title={translate('common.copy')}
          disabled={!shown.usable}
          accessoryLeft={<CopyIcon width={20} height={20} color={COLORS.NEUTRAL.WHITE} />}
          onPress={() => void shown.copy()}
        />
      </View>
    </SafeAreaView>
  );
}

export default ShowMnemonic;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 8 },
  title: { color: COLORS.NEUTRAL[900] },
  text: { color: COLORS.NEUTRAL[700] },
  error: { color: COLORS.SEMANTIC.ERROR[500] },
  card: { marginTop: 8, borderRadius: 8, borderWidth: 1, borderColor: COLORS.NEUTRAL[100], padding: 12 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderColor: 'transparent' },
  tabSelected: { borderColor: COLORS.PRIMARY[500] },
  logo: { alignItems: 'center', marginTop: 12 },
  qr: { alignItems: 'center', paddingVertical: 16 },
  bottom: { paddingHorizontal: 16, paddingBottom: 8 },
});
