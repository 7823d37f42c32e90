/*
 * Shows the back camera's picture on a phone and passes on the barcodes it reads, once the user
 * has granted access. One effect turns the permission state into a status, asking the user at most
 * once per mount; a second effect hands each change of status to the caller. The camera itself is
 * mounted only in READY, while the children are drawn in every status.
 */
import { CameraView as ExpoCameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { showAlert } from '#/platform/alert';
import type { CameraApi, CameraStatus, CameraViewProps } from './types';

const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a',
];

const CameraView: CameraApi['CameraView'] = function CameraView({ flashMode, onBarCodeRead, onStatusChange, permissionDialog, style, children, testID }: CameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [status, setStatus] = useState<CameraStatus>('PENDING_AUTHORIZATION');
  // The effect below runs again when the permission or the dialog object changes; without this
  // flag, a refusal that may still be asked again would bring the prompt straight back.
  const asked = useRef(false);

  useEffect(() => {
    // Null until the hook has loaded the current permission; the status stays pending meanwhile.
    if (!permission) return;
    if (permission.granted) {
      setStatus('READY');
      return;
    }
    if (!permission.canAskAgain) {
      setStatus('NOT_AUTHORIZED');
      return;
    }
    if (asked.current) return;
    asked.current = true;
    // A request that fails counts as a refusal, so the status leaves pending either way.
    const ask = () =>
      requestPermission().then(
        (answer) => setStatus(answer.granted ? 'READY' : 'NOT_AUTHORIZED'),
        () => setStatus('NOT_AUTHORIZED'),
      );
    // Refusing in this dialog settles the status without using up the system's own prompt.
    if (Platform.OS === 'android' && permissionDialog) {
      showAlert(permissionDialog.title, permissionDialog.message, [
        { text: permissionDialog.buttonNegative, style: 'cancel', onPress: () => setStatus('NOT_AUTHORIZED') },
        { text: permissionDialog.buttonPositive, onPress: () => void ask() },
      ]);
    } else {
      void ask();
    }
  }, [permission, permissionDialog, requestPermission]);

  useEffect(() => {
    onStatusChange?.(status);
    // Only a change of status is news for the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      {status === 'READY' ? (
        <ExpoCameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          mute
          flash={flashMode === 'auto' ? 'auto' : 'off'}
          enableTorch={flashMode === 'torch'}
          barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
          onBarcodeScanned={(result) => onBarCodeRead?.({ data: result.data, type: String(result.type) })}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});

export { CameraView };
export const readsCodes = true satisfies CameraApi['readsCodes'];
