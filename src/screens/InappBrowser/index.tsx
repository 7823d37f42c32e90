/*
 * Shows one web page, taken from the route's uri, between a header with its origin and a bottom
 * bar of actions. The web view reports load progress and navigation changes into the hook's state,
 * which redraws the progress bar and the arrow colours. Presses go the other way, through the hook
 * to the web view's ref. The header, sharing and opening outside keep to the address the screen
 * was opened with, so following links inside the page does not change them. An address that fails
 * the load check is not handed to the web view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebviewProgressBar } from '#/components';
import { shareWithToast } from '#/components/toast';
import { ArrowSimpleLeft, ArrowSimpleRightIcon, GlobalIcon, RefreshPageIcon, ShareIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { WebView } from '#/platform/webview';
import { translate } from '#/translations';
import { SHARE_TITLE, isLoadableUri, originOf, useInAppBrowser } from './useInAppBrowser';

type Props = NativeStackScreenProps<Record<string, { uri?: string } | undefined>>;

const ENABLED = COLORS.PRIMARY[500];
const DISABLED = COLORS.NEUTRAL[300];

/** A plain viewer for web pages that are not dApps: no provider, no wallet access. */
export function InAppBrowser({ navigation, route }: Props) {
  // A route opened without params, or without uri, still renders: the fallback keeps the address a
  // string for the load check, the header and sharing.
  const uri = route.params?.uri ?? '';
  const insets = useSafeAreaInsets();
  const viewer = useInAppBrowser(uri);
  // Both flags start false and follow the web view's latest navigation report, so the arrows are
  // grey until the page has history. The hook's goBack and goForward test the same flags.
  const { canGoBack, canGoForward } = viewer.navigation;

  // The top inset pads the whole screen, the bottom inset only the action bar, plus 8: an inset of
  // 34 gives 42. When the load check refuses the address, a plain view takes the page's place and
  // the ref stays null, so reload does nothing.
  return (
    <View testID="in-app-browser" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <TouchableOpacity testID="browser-close" accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.close]}>{translate('use_passcode.close')}</Text>
        </TouchableOpacity>
        <Text testID="browser-origin" style={[TEXT_STYLES.BODY_SEMIBOLD, styles.origin]} numberOfLines={1} ellipsizeMode="tail">
          {originOf(uri)}
        </Text>
        <TouchableOpacity testID="browser-reload" accessibilityRole="button" onPress={viewer.reload}>
          <RefreshPageIcon size={25} color={ENABLED} />
        </TouchableOpacity>
      </View>
      <WebviewProgressBar progress={viewer.progress} />
      {isLoadableUri(uri) ? (
        <WebView
          ref={viewer.page}
          testID="browser-page"
          uri={uri}
          style={styles.page}
          onLoadProgress={viewer.onLoadProgress}
          onNavigationStateChange={viewer.onNavigationStateChange}
        />
      ) : (
        <View testID="browser-page-refused" style={styles.page} />
      )}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <TouchableOpacity
          testID="browser-back"
          accessibilityRole="button"
          aria-disabled={!canGoBack}
          onPress={viewer.goBack}
        >
          <ArrowSimpleLeft color={canGoBack ? ENABLED : DISABLED} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="browser-forward"
          accessibilityRole="button"
          aria-disabled={!canGoForward}
          onPress={viewer.goForward}
        >
          <ArrowSimpleRightIcon color={canGoForward ? ENABLED : DISABLED} />
        </TouchableOpacity>
        <TouchableOpacity testID="browser-share" accessibilityRole="button" onPress={() => void shareWithToast({ title: SHARE_TITLE, message: uri })}>
          <ShareIcon color={ENABLED} />
        </TouchableOpacity>
        <TouchableOpacity testID="browser-open-external" accessibilityRole="button" onPress={viewer.onOpenExternally}>
          <GlobalIcon color={ENABLED} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * In the header, origin takes the width left between close and reload, so a long one is cut with
 * an ellipsis instead of pushing reload out. The page style is shared with the refused view, which
 * keeps the bottom bar at the bottom in both cases.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: COLORS.NEUTRAL.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.NEUTRAL[200],
  },
  close: { color: ENABLED },
  origin: { flex: 1, marginHorizontal: 12, textAlign: 'center', color: COLORS.NEUTRAL[900] },
  page: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.NEUTRAL[200],
    backgroundColor: COLORS.NEUTRAL.WHITE,
  },
});
