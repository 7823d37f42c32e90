/*
 * Draws a plain full-screen notice with one button, and hands the press straight to the `onRetry`
 * it was given, which in `AppRoot` is the error boundary's reset.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '#/translations';

/** What the root draws after a drawing error: a notice and a way back into the app. */
export function RootFallback({ onRetry }: { onRetry: () => void }) {
  // `AppRoot` draws this in place of its children, so a provider set up inside them is out of
  // reach here; only those above the boundary, such as the store's, still surround it.
  return (
    <View testID="app-failed" style={styles.screen}>
      <Text style={styles.title}>{translate('error_boundary.title')}</Text>
      <Text style={styles.text}>{translate('error_boundary.screen_failed')}</Text>
      <Pressable testID="app-failed-retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{translate('error_boundary.try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#1C1C1E', marginBottom: 8 },
  text: { fontSize: 15, textAlign: 'center', color: '#3A3A3C', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#1C1C1E' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
