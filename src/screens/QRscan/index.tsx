/*
 * Lays out the QR scanning screen and connects it to `useQRScanner`, which holds the behaviour.
 * The camera's codes and permission status, the back arrow, the torch switch and the paste button
 * each go to a handler of that hook. In return the hook supplies the flash mode for the camera and
 * the on or off state for the torch icon. The caller's callbacks arrive as route params and are
 * passed to the hook unchanged.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BarcodeMask, FocusAwareStatusBar, Header } from '#/components';
import { ArrowSimpleLeft, PasteIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { CameraView } from '#/platform/camera';
import type { PermissionDialog } from '#/platform/camera/types';
import { heightPercentageToDP, widthPercentageToDP } from '#/platform/screen/sizing';
import { translate } from '#/translations';
import { FlashIcon } from './FlashIcon';
import { useQRScanner, type QRScannerParams } from './useQRScanner';

type Props = NativeStackScreenProps<Record<string, QRScannerParams | undefined>>;

/**
 * This is a function, not a constant, so the texts are translated when the screen opens. A
 * constant would be fixed when the module loads and would miss a later change of language.
 */
const permissionDialog = (): PermissionDialog => ({
  title: translate('qr_scan.permission_title'),
  message: translate('qr_scan.permission_message'),
  buttonPositive: translate('qr_scan.permission_ok'),
  buttonNegative: translate('qr_scan.permission_cancel'),
});
/**
 * Widens the touch area of the small back arrow by 15 on each side, so an arrow 20 wide can
 * respond over a width of up to 50.
 */
const BACK_HIT_SLOP = { top: 15, right: 15, bottom: 15, left: 15 };

/** The one camera screen: hands the text of a code, or of the clipboard, to its caller. */
export function QRscaner({ navigation, route }: Props) {
  // The top inset pads the white header below the status area, and the bottom inset lifts the
  // floating paste button clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  // Opening the screen without params gives the hook an empty object, so it can read its callbacks
  // as undefined instead of failing.
  const scanner = useQRScanner(navigation, route.params ?? {});
  const arrow = widthPercentageToDP(5);
  // One object per visit: the camera asks again whenever the dialog it is given changes.
  const dialog = useMemo(permissionDialog, []);

  return (
    <View testID="qr-scanner" style={styles.screen}>
      <FocusAwareStatusBar backgroundColor={COLORS.NEUTRAL.WHITE} barStyle="dark-content" />
      <View style={{ paddingTop: insets.top, backgroundColor: COLORS.NEUTRAL.WHITE }}>
        <Header
          title={translate('qr_scan.header_title')}
          isHideDivider
          accessoryLeft={
            <TouchableOpacity testID="qr-back" accessibilityRole="button" hitSlop={BACK_HIT_SLOP} onPress={scanner.onBack}>
              <ArrowSimpleLeft width={arrow} height={arrow} />
            </TouchableOpacity>
          }
          accessoryRight={
            <TouchableOpacity testID="qr-torch" accessibilityRole="button" hitSlop={10} onPress={scanner.onToggleTorch}>
              <FlashIcon off={scanner.torchOff} />
            </TouchableOpacity>
          }
        />
      </View>
      <CameraView
        testID="qr-camera"
        style={styles.camera}
        flashMode={scanner.flashMode}
        permissionDialog={dialog}
        onBarCodeRead={scanner.onBarCodeRead}
        onStatusChange={scanner.onCameraStatus}
      >
        <BarcodeMask />
      </CameraView>
      <TouchableOpacity
        testID="qr-paste"
        accessibilityRole="button"
        accessibilityLabel={translate('common.paste')}
        style={[styles.paste, { bottom: insets.bottom + heightPercentageToDP(2) }]}
        onPress={() => void scanner.onPaste()}
      >
        <PasteIcon />
        <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.pasteText]}>{translate('common.paste')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `paste` is positioned absolutely, so it floats over the camera and takes no height from it; its
 * `bottom` is added inline because it depends on the insets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  camera: { flex: 1 },
  paste: {
    position: 'absolute',
    right: 16,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.PRIMARY[500],
  },
  pasteText: { color: COLORS.NEUTRAL.WHITE },
});
