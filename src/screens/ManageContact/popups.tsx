/*
 * Draws the rename card and the delete confirmation of the address book. Neither holds state:
 * visibility, text and error come in as props, and each press or edit goes back out through a
 * callback. A card therefore stays open until its owner changes the visibility prop, even after a
 * confirm. Both use the same text button for their choices.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Input } from '#/components';
import { ModalCard } from '#/components/ModalCard';
import { ContactIcon } from '#/components/icons';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

/**
 * A disabled button is blocked by Pressable itself; the style only dims it, and the accessibility
 * state tells screen readers. The double negation turns a missing disabled into false.
 */
function TextButton({ title, onPress, disabled, testID }: { title: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, disabled && styles.disabled]}
    >
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.primary]}>{title}</Text>
    </Pressable>
  );
}

export interface ChangeNamePopupProps {
  isVisible: boolean;
  /**
   * The field shows this value, so the owner must hand back each text it gets from onChangeText,
   * or the typing does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string means no error. The caption is styled as an error in either case.
   */
  errorMessage: string;
  /**
   * The owner decides this; the popup does not check the name itself.
   */
  isDisableConfirmButton: boolean;
  onPressConfirm: () => void;
  onPressCancel: () => void;
  /**
   * Separate from onPressCancel so that a tap outside the card could act differently;
   * ManageContact closes the popup in both cases.
   */
  onPressBackdrop: () => void;
}

/**
 * The card and the input are both stretched, so the field takes the width of the card instead of
 * that of its content.
 */
export function ChangeNamePopup(p: ChangeNamePopupProps) {
  return (
    <ModalCard testID="change-name-popup" visible={p.isVisible} onBackdropPress={p.onPressBackdrop} cardStyle={styles.card}>
      <Input
        testID="change-name-input"
        containerStyle={styles.stretch}
        label={translate('manage_contact.popup.change_name.enter_new_name')}
        value={p.value}
        onChangeText={p.onChangeText}
        caption={p.errorMessage}
        captionType="error"
      />
      <View style={styles.right}>
        <TextButton testID="change-name-cancel" title={translate('common.cancel')} onPress={p.onPressCancel} />
        <TextButton testID="change-name-confirm" title={translate('common.confirm')} disabled={p.isDisableConfirmButton} onPress={p.onPressConfirm} />
      </View>
    </ModalCard>
  );
}

export interface ConfirmDeleteContactPopupProps {
  visible: boolean;
  onPressBack: () => void;
  /**
   * Called on every press of the button, so the owner has to guard against a double press, as
   * ManageContact does with its runner.
   */
  onPressContinue: () => void;
  onBackdropPress: () => void;
}

/**
 * Takes no contact: the owner remembers which one is meant and deletes it in onPressContinue.
 */
export function ConfirmDeleteContactPopup(p: ConfirmDeleteContactPopupProps) {
  return (
    <ModalCard testID="confirm-delete-popup" visible={p.visible} onBackdropPress={p.onBackdropPress}>
      <Text style={[TEXT_STYLES.BODY_MEDIUM, styles.title]}>{translate('manage_contact.popup.confirm_delete.title')}</Text>
      <View style={styles.circle}>
        <ContactIcon width={48} height={48} color={COLORS.SEMANTIC.ERROR[500]} />
      </View>
      <View style={styles.centre}>
        <TextButton testID="confirm-delete-back" title={translate('common.back')} onPress={p.onPressBack} />
        <TextButton testID="confirm-delete-continue" title={translate('manage_contact.popup.confirm_delete.confirm_button')} onPress={p.onPressContinue} />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  centre: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 8 },
  textButton: { paddingVertical: 8 },
  disabled: { opacity: 0.7 },
  primary: { color: COLORS.PRIMARY[500] },
  title: { textAlign: 'center', color: COLORS.NEUTRAL[900] },
  circle: { marginVertical: 16 },
});
