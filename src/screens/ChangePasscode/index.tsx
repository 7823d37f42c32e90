/*
 * Asks the user to confirm a passcode change and offers a row that opens the old-passcode screen.
 * The row is held back until the biometrics support check has settled, whatever its answer. Until
 * then only the header, icon and text are drawn.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Header, Touchable } from '#/components';
import { ArrowSimpleRightIcon, LeadingIcon, PasswordIcon } from '#/components/icons';
import { SCREENS } from '#/constants/screens';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import * as biometrics from '#/platform/biometrics';
import { translate } from '#/translations';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The ways to confirm a change of passcode: the old passcode. */
export function ChangePasscode({ navigation }: Props) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so a check that settles
    // after the screen has gone sets no state.
    let live = true;
    const done = () => live && setReady(true);
    // The same handler serves both outcomes: if a rejection were not handled too, the row would
    // never appear and the screen would offer no way forward.
    biometrics.isSupported().then(done, done);
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaView style={styles.screen} testID="change-passcode">
      <Header title={translate('change_passcode.header_title')} isHideDivider />
      <View style={styles.body}>
        <PasswordIcon width={96} height={96} color={COLORS.PRIMARY[500]} />
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('change_passcode.please_confirm_to_change_pass')}</Text>
      </View>
      {ready ? (
        <Touchable testID="change-passcode-old" accessibilityRole="button" style={styles.row} onPress={() => navigation.navigate(SCREENS.ENTER_OLD_PASSCODE)}>
          <LeadingIcon width={24} height={24} />
          <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{translate('change_passcode.enter_old_passcode')}</Text>
          <ArrowSimpleRightIcon width={20} height={20} />
        </Touchable>
      ) : null}
    </SafeAreaView>
  );
}

export default ChangePasscode;

/**
 * The row title takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { alignItems: 'center', gap: 16, padding: 24 },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 56 },
  rowTitle: { flex: 1, color: COLORS.NEUTRAL[900] },
});
