import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '#/constants/theme';

/**
 * The stand-in body of a route whose real screen has not been written yet: the route stays
 * reachable and recognisable (test id "screen-<Route>") until its screen replaces it.
 */
export function PlaceholderScreen({ route, title, children }: { route: string; title: string; children?: ReactNode }) {
  return (
    <SafeAreaView testID={`screen-${route}`} style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  title: { fontSize: 18, fontWeight: '600', color: COLORS.NEUTRAL[900], paddingHorizontal: 16, paddingVertical: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
});
