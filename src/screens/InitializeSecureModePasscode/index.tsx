/*
 * Draws the two-field passcode form and its wait popup, while the values, the checks and the
 * effect of Continue live in the hook. Each keystroke goes through the hook's setters and comes
 * back as flags that colour the borders, swap the length icon and enable Continue. The return key
 * on the first field moves to the second, and on the second it runs the same handler as the
 * button. A reset changes the titles, drops the subtitle and the first label, and covers the form
 * with the popup while it runs.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Header, Input, type InputHandle } from '#/components';
import { Eye1Icon, Eye2Icon, InfoIcon, SuccessIcon } from '#/components/icons';
import { Encrypt } from '#/components/icons/illustrations';
import { ModalCard } from '#/components/ModalCard';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { useInitializeSecureModePasscode } from './useInitializeSecureModePasscode';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The wait popup of a passcode reset: no button, no outside tap. */
export function ContentModal() {
  // Takes no props: the ModalCard around it decides when it is visible, from the hook's waiting
  // flag.
  return (
    <View style={styles.wait} testID="passcode-reset-wait">
      <Encrypt />
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.center]}>{translate('enter_old_passcode.wait_a_moment')}</Text>
      <Text style={[TEXT_STYLES.BODY_BOLD, styles.center]}>{translate('enter_old_passcode.passcode_is_reset')}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: masked picks the icon and onPress flips the flag in the hook, so each
 * field is shown or hidden separately. The hitSlop adds 8 on each side of the 20-wide icon, giving
 * a touch width of 36.
 */
function Eye({ masked, onPress, testID }: { masked: boolean; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      {masked ? <Eye1Icon width={20} height={20} /> : <Eye2Icon width={20} height={20} />}
    </TouchableOpacity>
  );
}

/** Choosing a passcode: for a secure-wallet flow, for a reset, or for another screen's callback. */
export function InitializeSecureModePasscode({ navigation, route }: Props) {
  // The cast to never switches off the compiler's check that this navigation object fits the
  // hook's own interface, so a change to that interface will not raise an error here. The params
  // go in raw and the hook reads them.
  const form = useInitializeSecureModePasscode(navigation as never, route.params);
  // Used only to move the focus on from the first field. It is null until the second input has
  // mounted, hence the optional call.
  const second = useRef<InputHandle>(null);
  const title = form.reset ? translate('enter_old_passcode.reset_passcode') : translate('initialize_secure_mode_passcode.title');
  // During a reset the first field has no label, so this placeholder alone names it.
  const firstPlaceholder = form.reset ? translate('enter_old_passcode.reset_passcode') : translate('initialize_secure_mode_passcode.create_password');
  // The length line follows the first field only, and its testID changes with the state. With
  // 12345678 in the first field, that border and icon turn green at the eighth character; the
  // second border turns green only once it holds the same text. The return key on the second field
  // is not held back by the button's disabled state, so onContinue checks validity itself.
  return (
    <SafeAreaView style={styles.screen} testID="initialize-secure-mode-passcode">
      <Header
        title={form.reset ? translate('enter_old_passcode.reset_passcode') : translate('initialize_secure_mode_passcode.header_title')}
      />
      <View style={styles.body}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{title}</Text>
        {form.reset ? null : (
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.subtitle]}>{translate('initialize_secure_mode_passcode.subtitle')}</Text>
        )}
        <Input
          testID="passcode-first"
          label={form.reset ? undefined : translate('initialize_secure_mode_passcode.create_password')}
          placeholder={firstPlaceholder}
          value={form.first}
          onChangeText={form.setFirst}
          secureTextEntry={form.maskFirst}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => second.current?.focus()}
          borderColor={form.firstOk ? COLORS.SEMANTIC.SUCCESS[500] : undefined}
          focusBorderColor={form.firstOk ? COLORS.SEMANTIC.SUCCESS[500] : undefined}
          accessoryRight={<Eye testID="passcode-first-eye" masked={form.maskFirst} onPress={form.toggleFirst} />}
        />
        <View style={styles.requirement} testID={form.firstOk ? 'passcode-length-ok' : 'passcode-length-info'}>
          {form.firstOk ? <SuccessIcon width={16} height={16} /> : <InfoIcon width={16} height={16} />}
          <Text style={[TEXT_STYLES.CAPTION_LARGE, { color: form.firstOk ? COLORS.SEMANTIC.SUCCESS[500] : COLORS.NEUTRAL[500] }]}>
            {translate('initialize_secure_mode_passcode.passcode_min_length')}
          </Text>
        </View>
        <Input
          ref={second}
          testID="passcode-second"
          label={translate('initialize_secure_mode_passcode.confirm_password')}
          placeholder={translate('initialize_secure_mode_passcode.confirm_password')}
          value={form.second}
          onChangeText={form.setSecond}
          secureTextEntry={form.maskSecond}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={form.onContinue}
          borderColor={form.secondOk ? COLORS.SEMANTIC.SUCCESS[500] : undefined}
          focusBorderColor={form.secondOk ? COLORS.SEMANTIC.SUCCESS[500] : undefined}
          accessoryRight={<Eye testID="passcode-second-eye" masked={form.maskSecond} onPress={form.toggleSecond} />}
        />
      </View>
      <View style={styles.bottom}>
        <Button testID="passcode-continue" title={translate('common.continue')} disabled={!form.valid} onPress={form.onContinue} />
      </View>
      <ModalCard visible={form.waiting}>
        <ContentModal />
      </ModalCard>
    </SafeAreaView>
  );
}

export default InitializeSecureModePasscode;

/**
 * The body takes the free height, which keeps Continue at the bottom edge. The center style also
 * sets the text colour for both lines of the wait popup.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  title: { color: COLORS.NEUTRAL[900] },
  subtitle: { color: COLORS.NEUTRAL[700] },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottom: { padding: 16 },
  wait: { alignItems: 'center', gap: 8 },
  center: { textAlign: 'center', color: COLORS.NEUTRAL[900] },
});
