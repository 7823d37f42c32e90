/*
 * Shows a wallet's recovery phrase on two side-by-side pages, words and QR code, with a button to
 * copy it. `useShowMnemonic` supplies the phrase, its status and the copy action; this component
 * only lays them out. The selected tab and the pager's position follow each other: pressing a tab
 * scrolls the pager, and scrolling the pager selects the tab. Both directions depend on the page
 * width, which is known only after layout.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import QRCode from 'react-native-qrcode-svg';
import { Button, Header, MnemonicTable } from '#/components';
import { CopyIcon, LogoWallet } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { useScreenshotGuard } from '#/hooks/useScreenshotGuard';
import { translate } from '#/translations';
import { ratioToIpX } from '#/platform/screen/sizing';
import { useShowMnemonic } from './useShowMnemonic';

type Tab = 'phrase' | 'qr';

/** The current wallet's recovery phrase, as a table and as a QR code, with the screenshot guard on. */
export function ShowMnemonic() {
  // Called before the phrase is requested and for as long as the screen is mounted, whichever tab
  // is selected.
  useScreenshotGuard();
  // `usable` governs the QR tab, swiping, the QR code and the copy button together. A new way of
  // getting at the phrase should depend on it too.
  const shown = useShowMnemonic();
  const [tab, setTab] = useState<Tab>('phrase');
  // 0 until the pager's container has been laid out, and measured again when its width changes.
  // Both pages take exactly this width, which paging needs to stop on a page edge.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const choose = (next: Tab) => {
    setTab(next);
    // The QR page starts one page width to the right: with a width of 360, the phrase is at x = 0
    // and the code at x = 360.
    pager.current?.scrollTo({ x: next === 'qr' ? pageWidth : 0, animated: true });
  };
  // A swipe lands on a page; the page under the middle of the view is the selected tab.
  const onPagerScroll = (x: number) => {
    // With a width of 360, x = 180 still counts as the phrase and 181 as the code. Before layout
    // the width is 0 and half of it is 0 too, so the slightest offset would select the code; such
    // events are ignored.
    if (pageWidth > 0) setTab(x > pageWidth / 2 ? 'qr' : 'phrase');
  };
  // Splits on single spaces, so two spaces in a row would give an empty word. An empty phrase
  // gives a list of one empty word, not an empty list.
  const words = shown.phrase.split(' ');
  // The failure text appears only for the status "failed", whereas the controls depend on
  // `usable`. The phrase page is drawn in either case, so the layout stays the same when the
  // phrase cannot be used.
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
                aria-selected={tab === t}
                disabled={t === 'qr' && !shown.usable}
                style={[styles.tab, tab === t && styles.tabSelected]}
                onPress={() => choose(t)}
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
          <View onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              scrollEnabled={shown.usable}
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={32}
              onScroll={(e) => onPagerScroll(e.nativeEvent.contentOffset.x)}
            >
              <View style={{ width: pageWidth }} testID="show-mnemonic-phrase">
                <MnemonicTable mode="show" mnemonicArray={words} />
              </View>
              <View style={[styles.qr, { width: pageWidth }]} testID="show-mnemonic-qr">
                {/* No code at all rather than one of an empty or unread phrase. */}
                {shown.usable ? <QRCode value={shown.phrase} size={200} /> : null}
              </View>
            </ScrollView>
          </View>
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

/**
 * Unselected tabs carry a transparent border of the same 2 points as the selected one, so changing
 * tabs colours the line without moving the content below.
 */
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
