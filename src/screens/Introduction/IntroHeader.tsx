/*
 * Draws the top row of the introduction and passes a tap on "Skip" to its owner. It keeps no
 * state: showSkip alone decides whether the row has content.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogoWallet } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

/** The logo and "Skip" while the slides run; an empty row of the same height afterwards. */
export function IntroHeader({ showSkip, onPressSkip }: { showSkip: boolean; onPressSkip(): void }) {
  // The outer View is rendered in both cases, so the pager below does not jump up when the logo
  // and "Skip" go.
  return (
    <View style={styles.row}>
      {showSkip ? (
        <>
          <LogoWallet size={32} />
          <Pressable accessibilityRole="button" testID="intro-skip" onPress={onPressSkip} hitSlop={8}>
            <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.skip]}>{translate('common.skip')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { color: COLORS.PRIMARY[500] },
});
