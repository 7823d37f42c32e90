/*
 * Lays out the browser screen and wires its parts to the state and actions that useBrowser
 * returns. The header, web view and two modals do not talk to each other; each one calls back into
 * the hook, whose new state comes down again as props. The only state held here is whether the
 * options sheet is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FocusAwareStatusBar, WebviewProgressBar } from '#/components';
import { USER_AGENT } from '#/constants/app';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { WebView } from '#/platform/webview';
import type { DappEntry } from '#/state/appState/reducer';
import { translate } from '#/translations';
import { ApprovalModal } from './ApprovalModal';
import { HeaderBar } from './HeaderBar';
import { OptionModal } from './OptionModal';
import { useBrowser } from './useBrowser';

type Props = NativeStackScreenProps<Record<string, { item?: DappEntry } | undefined>>;

/** One dApp page with the wallet's provider in it. */
export function Browser({ navigation, route }: Props) {
  // Opened without a dApp, the screen gets an empty item; its address is then empty and the
  // refusal text shows.
  const item = route.params?.item ?? {};
  const b = useBrowser(navigation, item);
  const insets = useSafeAreaInsets();
  const [options, setOptions] = useState(false);

  // The page area has three cases: no openable address shows the refusal, an address without the
  // start script shows nothing yet, and both together mount the web view. Waiting for the script
  // matters because the first document would otherwise load without the wallet's provider. Once
  // the view exists, go loads new addresses through its ref and leaves the uri prop alone, which
  // keeps the history that Back relies on.
  return (
    <View testID="dapp-browser" style={[styles.screen, { paddingTop: insets.top }]}>
      <FocusAwareStatusBar backgroundColor={COLORS.NEUTRAL.WHITE} barStyle="dark-content" />
      <HeaderBar
        logo={b.page.icon || undefined}
        urlView={b.page.url || b.address}
        go={b.go}
        onRefreshPage={b.onRefreshPage}
        goBack={b.goBack}
        onMore={() => setOptions(true)}
      />
      <View style={styles.page}>
        <WebviewProgressBar progress={b.progress} />
        {!b.address ? (
          <Text testID="browser-refused" style={[TEXT_STYLES.BODY_REGULAR, styles.refused]}>
            {translate('details_webview.cannot_load_url')}
          </Text>
        ) : b.startScript ? (
          <WebView
            ref={b.webview}
            testID="dapp-page"
            uri={b.address}
            style={styles.page}
            userAgent={USER_AGENT}
            onLoadProgress={b.setProgress}
            onNavigationStateChange={(s) => b.setCanGoBack(s.canGoBack)}
            dapp={{ startScript: b.startScript, onMessage: b.onMessage, onDocumentStart: b.onDocumentStart }}
          />
        ) : null}
      </View>
      <ApprovalModal
        visible={b.dialogVisible}
        title={b.page.title}
        url={b.page.url || b.address}
        ApproveAccount={b.approveAccount}
        rejectAccount={b.rejectAccount}
      />
      <OptionModal
        visible={options}
        onClose={() => setOptions(false)}
        url={b.page.url || b.address}
        icon={b.page.icon}
        title={b.page.title}
        changeAccount={b.openApproval}
        removeConnection={b.removeConnection}
      />
    </View>
  );
}

export default Browser;

/**
 * The page style serves both the container and the web view, so each fills the space left under
 * the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  page: { flex: 1 },
  refused: { margin: 24, textAlign: 'center', color: COLORS.NEUTRAL[600] },
});
