/*
 * Draws a centred logo on a layer that fills its parent, coloured by the device's colour scheme
 * unless the caller's style overrides it.
 */
import React from 'react';
import { StyleSheet, View, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';
import { LogoIcon } from '#/components/icons';
import { coverBackground } from './MainContainer.logic';

/** The full-window cover laid over the app while it is not in the foreground. */
export function LoadingPersist({ style }: { style?: StyleProp<ViewStyle> }) {
  const backgroundColor = coverBackground(useColorScheme());
  return (
    <View testID="loading-persist" style={[styles.cover, { backgroundColor }, style]}>
      <LogoIcon size={96} />
    </View>
  );
}

/**
 * Absolute with all four edges at 0, the cover takes no room from its siblings.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
