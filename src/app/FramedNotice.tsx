import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const FRAMED_NOTICE = 'Quorin does not run inside another page. Open it in its own browser tab.';

/** All a framed start draws: no store is made and nothing of the wallet is read or drawn. */
function FramedNotice() {
  return (
    <View testID="framed-notice" style={styles.screen}>
      <Text style={styles.text}>{FRAMED_NOTICE}</Text>
    </View>
  );
}

registerRootComponent(FramedNotice);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, textAlign: 'center', color: '#1C1C1E' },
});
