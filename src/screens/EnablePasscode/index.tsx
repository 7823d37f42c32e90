/*
 * Draws the screen that turns the lock on: a fingerprint row where supported, a passcode row, a
 * Confirm button and the biometric popup. Progress and actions come from useEnablePasscode; this
 * component only maps them to rows and buttons. A press on the fingerprint row opens the popup,
 * whose content prompts on mount and reports through onChangeValue, which in turn decides the
 * row's tick.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, CustomPopup, Header } from '#/components';
import { ArrowSimpleRightIcon, CheckCircleFull, FingerprintIcon, LeadingIcon, LockIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { SCREENS_LOAD_ON_ACCESS_ENTER_PASSCODE } from '#/constants/screens';
import { useLazyloadScreen } from '#/flows/preload';
import { translate } from '#/translations';
import { ratioToIpX } from '#/platform/screen/sizing';
import { RenderContent } from './RenderContent';
import { useEnablePasscode } from './useEnablePasscode';

export { RenderContent } from './RenderContent';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/**
 * One step of the setup. It stays pressable once done, so a match or passcode can be given again.
 * The tick's test id is the row's own id plus "-done", which the tests look up.
 */
function Row({ icon, title, done, onPress, testID }: { icon: React.ReactNode; title: string; done: boolean; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {icon}
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.rowTitle]}>{title}</Text>
      {done ? <CheckCircleFull testID={`${testID}-done`} width={20} height={20} /> : <ArrowSimpleRightIcon width={20} height={20} />}
    </TouchableOpacity>
  );
}

/** Turning the easy wallet's lock on: a biometric match (where the device has one) and a new passcode. */
export function EnablePasscode({ navigation }: Props) {
  useLazyloadScreen(SCREENS_LOAD_ON_ACCESS_ENTER_PASSCODE);
  const screen = useEnablePasscode(navigation);
  // The picture is a square scaled from 200, and the lock icon takes half its side: 100 within 200
  // at a ratio of 1.
  const side = 200 * ratioToIpX;
  // A null "supported" means the answer is not known yet, so neither row is drawn and the passcode
  // row does not jump when the fingerprint row appears above it. The popup gets the same toggle
  // that opened it, so it must fire just once to close; RenderContent clears its timer on unmount,
  // which keeps a manual close from being followed by a second toggle that would reopen it.
  return (
    <SafeAreaView style={styles.screen} testID="enable-passcode">
      <Header title={translate('use_passcode.header_title')} isHideDivider />
      <View style={styles.body}>
        <View style={[styles.picture, { width: side, height: side }]}>
          <LockIcon width={side / 2} height={side / 2} color={COLORS.PRIMARY[500]} />
        </View>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('use_passcode.enable_bio_to_set_passcode')}</Text>
        {screen.supported === null ? null : (
          <>
            {screen.supported ? (
              <Row
                testID="enable-passcode-fingerprint"
                icon={<FingerprintIcon width={24} height={24} />}
                title={translate('use_passcode.fingerprint')}
                done={screen.progress.fingerprint}
                onPress={screen.togglePopup}
              />
            ) : null}
            <Row
              testID="enable-passcode-passcode"
              icon={<LeadingIcon width={24} height={24} />}
              title={translate('use_passcode.passcode')}
              done={screen.progress.passcode !== ''}
              onPress={screen.openPasscode}
            />
          </>
        )}
      </View>
      <View style={styles.bottom}>
        <Button
          testID="enable-passcode-confirm"
          title={translate('use_passcode.enable_passcode')}
          disabled={!screen.enabled}
          onPress={() => void screen.onConfirm()}
        />
      </View>
      <CustomPopup
        visible={screen.popup}
        renderContent={() => <RenderContent onChangeValue={screen.onChangeValue} onShowHideModal={screen.togglePopup} />}
      />
    </SafeAreaView>
  );
}

export default EnablePasscode;

/**
 * The row title takes the free width, which pushes the tick or arrow to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, padding: 16, gap: 16, alignItems: 'stretch' },
  picture: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1, borderColor: COLORS.NEUTRAL[100] },
  rowTitle: { flex: 1, color: COLORS.NEUTRAL[900] },
  bottom: { padding: 16 },
});
