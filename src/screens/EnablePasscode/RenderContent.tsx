import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button as KitButton } from '#/components/kit';
import { FingerprintIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import * as biometrics from '#/platform/biometrics';
import { translate } from '#/translations';

export interface RenderContentProps {
  onChangeValue: (key: string, value: unknown) => void;
  onShowHideModal?: () => void;
  onHideModal?: () => void;
}

/** How long the popup stays after the prompt answers. */
export const CLOSE_AFTER_MS = 500;

/**
 * The biometric popup's content: it starts a prompt when it mounts and reports the result as the
 * "fingerprint" value (true only for a real match), then closes the popup half a second later.
 */
export function RenderContent({ onChangeValue, onShowHideModal, onHideModal = () => undefined }: RenderContentProps) {
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    biometrics
      .authenticate({ reason: '', passcodeFallback: true })
      .catch(() => 'error' as const)
      .then((result) => {
        if (!live) return;
        onChangeValue('fingerprint', result === 'match');
        timer = setTimeout(() => {
          if (live) onShowHideModal?.();
        }, CLOSE_AFTER_MS);
      });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // One prompt per opening of the popup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.content} testID="biometric-content">
      <FingerprintIcon width={76} height={76} color={COLORS.PRIMARY[500]} />
      <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('use_passcode.biometric_authentication')}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.text]}>{translate('use_passcode.please_authen_to_continue')}</Text>
      <KitButton testID="biometric-close" appearance="outline" style={styles.button} onPress={() => (onShowHideModal ?? onHideModal)()}>
        {translate('use_passcode.close')}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  title: { color: COLORS.NEUTRAL[900], textAlign: 'center' },
  text: { color: COLORS.NEUTRAL[700], textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
