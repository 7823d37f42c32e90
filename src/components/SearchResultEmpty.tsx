/*
 * Draws a fixed, centred message: a picture between two texts that are looked up through
 * `translate` at each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { NoFound } from './icons/illustrations';

/** Stands in place of a list when a search matched nothing. */
export function SearchResultEmpty() {
  // With no props or state here, the decision to show this belongs wholly to the caller.
  return (
    <View style={styles.column}>
      <Text style={[TEXT_STYLES.BODY_SEMIBOLD, styles.top]}>{translate('component.empty_search_result.top_content')}</Text>
      <NoFound />
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.bottom]}>{translate('component.empty_search_result.bottom_content')}</Text>
    </View>
  );
}

/**
 * The picture gets its spacing from its neighbours: 16 below the upper text and 16 above the lower
 * one.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  top: { color: COLORS.NEUTRAL[900], marginBottom: 16, textAlign: 'center' },
  bottom: { color: COLORS.NEUTRAL[500], marginTop: 16, textAlign: 'center' },
});
