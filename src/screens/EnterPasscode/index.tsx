/*
 * Draws the passcode gate and leaves its behaviour to useEnterPasscode: the component holds no
 * state, it only maps the returned gate object onto the controls. The keyboard's done key and the
 * Continue button share gate.onSubmit, so both lead to the same check. Continue is disabled while
 * the field is empty, whereas the done key is not blocked here. The back arrow and the Forgot
 * button appear only when the hook says so.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Header, Input } from '#/components';
import { Button as KitButton } from '#/components/kit';
import { Eye1Icon, Eye2Icon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { useEnterPasscode } from './useEnterPasscode';

type Props = NativeStackScreenProps<Record<string, object | undefined>>;

/** The passcode gate: at start, after time in the background, and before every key-revealing action. */
export function EnterPasscode({ navigation, route }: Props) {
  // The route parameters go in as they came, without defaults or checks at this point. The hook
  // gets them on every render, so a gate shown again with new parameters hands over the new ones.
  const gate = useEnterPasscode(navigation as never, route.params);
  return (
    <SafeAreaView style={styles.screen} testID="enter-passcode">
      <Header title={translate('enter_passcode.header_title')} hideDefaultAccessoryLeft={!gate.backArrow} />
      <View style={styles.body}>
        <Text style={[TEXT_STYLES.BODY_REGULAR, styles.subtitle]}>{translate('enter_passcode.subtitle')}</Text>
        <Input
          testID="enter-passcode-input"
          label={translate('enter_passcode.enter_password')}
          placeholder={translate('enter_passcode.enter_password')}
          value={gate.value}
          onChangeText={gate.onChangeText}
          secureTextEntry={gate.masked}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void gate.onSubmit()}
          caption={gate.error ? translate('enter_passcode.incorrect_passcode') : undefined}
          captionType={gate.error ? 'error' : 'normal'}
          accessoryRight={
            <TouchableOpacity testID="enter-passcode-eye" accessibilityRole="button" hitSlop={8} onPress={gate.toggleMask}>
              {gate.masked ? <Eye1Icon width={20} height={20} /> : <Eye2Icon width={20} height={20} />}
            </TouchableOpacity>
          }
        />
      </View>
      <View style={styles.bottom}>
        {gate.forgot ? (
          <KitButton testID="enter-passcode-forgot" appearance="ghost" onPress={gate.onForgot}>
            {translate('enter_passcode.forgot_password')}
          </KitButton>
        ) : null}
        <Button
          testID="enter-passcode-continue"
          title={translate('common.continue')}
          disabled={!gate.value}
          onPress={() => void gate.onSubmit()}
        />
      </View>
    </SafeAreaView>
  );
}

export default EnterPasscode;

/**
 * Defined below the component that uses it, which works because styles is read only at render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  subtitle: { color: COLORS.NEUTRAL[700] },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
