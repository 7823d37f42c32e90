/*
 * Wraps content supplied by the caller in a modal card, with an optional confirm button below it.
 * Pressing the button only calls `onPressButton`; hiding the popup is left to the caller through
 * `visible`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './kit/Button';
import { ModalCard } from './ModalCard';

export interface CustomPopupProps {
  visible?: boolean;
  onBackdropPress?: () => void;
  renderContent: () => ReactNode;
  renderButton?: boolean;
  onPressButton?: () => void;
}

/** A modal card with free content and, when asked, an "Ok" button. */
export function CustomPopup({ visible = false, onBackdropPress, renderContent, renderButton, onPressButton }: CustomPopupProps) {
  // `renderContent` is called on every render, even while `visible` is false, so it must cope with
  // data that isn't there yet.
  return (
    <ModalCard testID="custom-popup" visible={visible} onBackdropPress={onBackdropPress}>
      {renderContent()}
      {renderButton ? (
        <View style={styles.button}>
          <Button testID="custom-popup-ok" size="large" activeOpacity={0.7} onPress={() => onPressButton?.()}>
            Ok
          </Button>
        </View>
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 16 },
});
