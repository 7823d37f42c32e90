import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraApi, CameraViewProps } from './types';

// The browser build reads no codes: its scanner takes pasted text only. Browsers on desktops often
// have no camera, and the maintained decoders fetch their WebAssembly from a CDN at run time,
// which a wallet should not depend on. The picture area stays, dark, under the view-finder.
const CameraView: CameraApi['CameraView'] = function CameraView({ onStatusChange, style, children, testID }: CameraViewProps) {
  useEffect(() => {
    onStatusChange?.('READY');
    // Reported once: nothing changes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});

export { CameraView };
export const readsCodes = false satisfies CameraApi['readsCodes'];
