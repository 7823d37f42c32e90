/*
 * Renders the dialogs that stand between the address menu and its three sensitive actions:
 * renaming an address, showing its private key and deleting the account. Each dialog is controlled
 * from outside: the caller owns the visibility, and a press only reports back through callbacks,
 * so nothing here navigates or changes the wallet. Only the rename dialog holds state, a draft
 * text and its caption, both judged by the rules in menuLogic. The two warnings share one layout
 * and differ in texts and buttons.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { Input } from '#/components';
import { Secret } from '#/components/icons/illustrations';
import { Button } from '#/components/kit';
import { ModalCard } from '#/components/ModalCard';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';
import { isExistedAddressName } from '#/wallet/lookups';
import { RENAME_CAPTION_KEYS, canRename, renameCaption, type RenameCaption } from './menuLogic';

interface PopupProps {
  isVisible: boolean;
  onBackdropPress(): void;
  onPressBack(): void;
}

/**
 * A lookup that throws counts as "name not taken", so an error there cannot break typing in the
 * rename field.
 */
function safeExisted(name: string): boolean {
  try {
    return isExistedAddressName(name);
  } catch {
    return false;
  }
}

/**
 * The continue button follows `canRename`, so it stays disabled while the text equals the current
 * name, is blank or has a caption. The text is handed on exactly as typed: "  Holiday  " enables
 * the button and reaches `onPressContinue` with its spaces.
 */
export function RenamePopup({ currentName, isVisible, onBackdropPress, onPressBack, onPressContinue }: PopupProps & { currentName: string; onPressContinue(name: string): void }) {
  const [text, setText] = useState(currentName);
  const [caption, setCaption] = useState<RenameCaption>('');
  // The draft is reset while the popup is hidden, so the next opening starts from the current name
  // without an old error. While it is visible the effect leaves the draft alone, even if
  // `currentName` changes.
  useEffect(() => {
    if (!isVisible) {
      setText(currentName);
      setCaption('');
    }
  }, [isVisible, currentName]);
  const onChangeText = (value: string) => {
    setText(value);
    // The updater form supplies the latest caption, which `renameCaption` returns unchanged when
    // the text equals the current name. Clearing the field gives 'required'; pasting the current
    // name back then keeps 'required'.
    setCaption((previous) => renameCaption(value, currentName, safeExisted, previous));
  };
  return (
    <ModalCard testID="rename-popup" visible={isVisible} onBackdropPress={onBackdropPress}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.stretch}>
        <Text style={[TEXT_STYLES.H5, styles.title]}>{translate('address_detail.popup.rename.title')}</Text>
        <Input
          testID="rename-input"
          label={translate('address_detail.popup.rename.label')}
          value={text}
          onChangeText={onChangeText}
          caption={caption ? translate(RENAME_CAPTION_KEYS[caption]) : ''}
          captionType="error"
        />
        <View style={styles.buttons}>
          <Button testID="rename-back" appearance="ghost" size="large" style={styles.grow} onPress={onPressBack}>
            {translate('common.back')}
          </Button>
          <Button testID="rename-continue" size="large" style={styles.grow} disabled={!canRename(text, currentName, caption)} onPress={() => onPressContinue(text)}>
            {translate('address_detail.popup.rename.rename')}
          </Button>
        </View>
      </KeyboardAvoidingView>
    </ModalCard>
  );
}

/**
 * The buttons come in as a ready node, so each caller decides their order and emphasis while the
 * spacing and row stay the same for both warnings.
 */
function WarningPopup({
  testID,
  isVisible,
  onBackdropPress,
  title,
  subtitle,
  buttons,
}: Pick<PopupProps, 'isVisible' | 'onBackdropPress'> & { testID: string; title: string; subtitle: string; buttons: React.ReactNode }) {
  return (
    <ModalCard testID={testID} visible={isVisible} onBackdropPress={onBackdropPress}>
      <Text style={[TEXT_STYLES.H5, styles.title]}>{title}</Text>
      <Text style={[TEXT_STYLES.BODY_REGULAR, styles.subtitle]}>{subtitle}</Text>
      <Secret />
      <View style={[styles.buttons, styles.stretch]}>{buttons}</View>
    </ModalCard>
  );
}

export function AlertShowPrivateKeyPopup({ isVisible, onBackdropPress, onPressBack, onPressContinue }: PopupProps & { onPressContinue(): void }) {
  return (
    <WarningPopup
      testID="private-key-popup"
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      title={translate('address_detail.popup.show_private_key.title')}
      subtitle={translate('address_detail.popup.show_private_key.subtitle')}
      buttons={
        <>
          <Button testID="private-key-back" appearance="ghost" style={styles.grow} onPress={onPressBack}>
            {translate('common.back')}
          </Button>
          <Button testID="private-key-continue" appearance="ghost" style={styles.grow} onPress={onPressContinue}>
            {translate('common.continue')}
          </Button>
        </>
      }
    />
  );
}

/**
 * Here the deleting button comes first in the ghost style and the way back has the default look,
 * unlike the private-key warning, where going back comes first and both buttons are ghost.
 */
export function AlertDeleteAccountPopup({ isVisible, onBackdropPress, onPressBack, onPressContinue }: PopupProps & { onPressContinue(): void }) {
  return (
    <WarningPopup
      testID="delete-popup"
      isVisible={isVisible}
      onBackdropPress={onBackdropPress}
      title={translate('address_detail.popup.delete_account.title')}
      subtitle={translate('address_detail.popup.delete_account.subtitle')}
      buttons={
        <>
          <Button testID="delete-still" appearance="ghost" size="large" style={styles.grow} onPress={onPressContinue}>
            {translate('address_detail.popup.delete_account.still_delete')}
          </Button>
          <Button testID="delete-back" size="large" style={styles.grow} onPress={onPressBack}>
            {translate('common.back')}
          </Button>
        </>
      }
    />
  );
}

/**
 * `grow` gives the buttons of a row equal widths, and `stretch` lets a block take the full width
 * of the card whatever alignment its parent sets.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  title: { color: COLORS.NEUTRAL[900], textAlign: 'center', marginBottom: 12 },
  subtitle: { color: COLORS.NEUTRAL[600], textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16 },
  grow: { flex: 1 },
});
