/*
 * Lays out the phrase screen: the text field, the scan and file buttons, the Continue button and
 * two overlays. The behaviour comes from useEnterMnemonic, whose values are read on each render
 * and whose handlers are given to the controls; nothing here keeps state of its own. The first
 * overlay follows a restore from waiting to success or error, the second offers the passcode reset
 * once the phrase has been proved. A given route uses one of them, as resetProof sends Continue to
 * the offer instead of a restore.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, CircleButton, CustomPopup, EncryptingContent, Header, InputEnterMnemonic } from '#/components';
import { FolderPlusIcon, ScanQRIcon } from '#/components/icons';
import { ModalCard } from '#/components/ModalCard';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { ContentModal } from './ContentModal';
import { useEnterMnemonic } from './useEnterMnemonic';

export { ContentModal } from './ContentModal';
export { useInputState } from './useInputState';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** Entering a recovery phrase: to restore a wallet, or to prove it before a passcode reset. */
export function EnterMnemonic({ navigation, route }: Props) {
  // The hook asks for a narrower navigation shape than the stack's typed one, and the cast drops
  // the type check between them: a method the hook starts to use must exist on the real navigation
  // object.
  const screen = useEnterMnemonic(navigation as never, route.params);
  const { input } = screen;
  // The popup's testID follows the status, so 'WAITING' gives 'restore-waiting' and tests can wait
  // on it. Its button is left out while the restore runs, so Ok can't be pressed before there is a
  // result. The reset offer's onChangeValue is just logged, as this screen has no fingerprint
  // proof to withdraw.
  return (
    <SafeAreaView style={styles.screen} testID="enter-mnemonic">
      <Header title={translate('enter_mnemonic.header_title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>
          {`${translate('enter_mnemonic.scan_or_enter')}(Mnemonic) ${translate('enter_mnemonic.to_import_wallet')}`}
        </Text>
        <InputEnterMnemonic
          testID="enter-mnemonic-input"
          value={input.value}
          onChangeText={input.onChangeText}
          onPressPaste={() => void input.onPressPaste()}
          onPressDelete={input.onPressDelete}
          caption={input.caption}
          captionType={input.captionType}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.circles}>
          <CircleButton testID="enter-mnemonic-scan" icon={<ScanQRIcon width={24} height={24} />} title={translate('common.scan_qr')} onPress={screen.onScan} />
          <CircleButton
            testID="enter-mnemonic-file"
            icon={<FolderPlusIcon width={24} height={24} />}
            title={translate('common.add_from_file')}
            onPress={() => void screen.onAddFromFile()}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="enter-mnemonic-continue"
          title={screen.resetProof ? translate('common.continue') : translate('enter_mnemonic.add_wallet')}
          disabled={!screen.enabled}
          onPress={screen.onContinue}
        />
      </View>
      <CustomPopup
        visible={screen.restorePopup}
        renderContent={() => (
          <View testID={`restore-${screen.status.toLowerCase()}`}>
            <EncryptingContent status={screen.status} reason={screen.failure} />
          </View>
        )}
        renderButton={screen.status !== 'WAITING'}
        onPressButton={screen.onPopupOk}
      />
      <ModalCard visible={screen.resetOffer}>
        <ContentModal
          label="mnemonic_match"
          navigation={navigation}
          onChangeValue={(name, value) => console.log('Reset offer', name, value)}
          onShowHideModal={screen.hideResetOffer}
        />
      </ModalCard>
    </SafeAreaView>
  );
}

export default EnterMnemonic;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { padding: 16, gap: 16 },
  text: { color: COLORS.NEUTRAL[700] },
  circles: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  bottom: { padding: 16 },
});
