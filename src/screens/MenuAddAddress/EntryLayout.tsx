/*
 * Draws a full-screen entry form: header, title, subtitle, the caller's field, a scan and an
 * import button, and a submit button at the bottom. It holds no state and does no checking; the
 * text, the disabled flag and the handlers all come in through props, and presses go straight back
 * out through them. The field and extra slots scroll with the content, while the submit button
 * stays below the scroll area.
 */
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Header } from '#/components';
import { FolderPlusIcon, ScanQRIcon } from '#/components/icons';
import { Button } from '#/components/kit';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { translate } from '#/translations';

export interface EntryLayoutProps {
  testID: string;
  headerTitle: string;
  title: string;
  subtitle: string;
  /** The entry field (phrase, key or address). */
  field: ReactNode;
  /** Drawn under the two buttons (the Solana path picker). */
  extra?: ReactNode;
  onScan(): void;
  onImportFile(): void;
  /**
   * Shown as given, so the caller passes translated text; the scan and import labels are
   * translated in this component instead.
   */
  buttonTitle: string;
  buttonDisabled: boolean;
  onPressButton(): void;
  /**
   * Drawn last and outside the keyboard-avoiding area, so what is passed here neither scrolls with
   * the form nor moves with the keyboard padding.
   */
  children?: ReactNode;
}

/** The layout the three entry screens of the add-address flow share. */
export function EntryLayout(p: EntryLayoutProps) {
  // The bottom inset is added to a fixed gap of 8, so the submit button clears the system bar: an
  // inset of 34 gives a margin of 42, and an inset of 0 still leaves 8.
  const insets = useSafeAreaInsets();
  // Padding is applied on iOS alone; elsewhere the behavior is undefined and this view adds none.
  // With taps set to "handled", a button in the scroll area reacts to the first tap while the
  // keyboard is open, instead of that tap just closing the keyboard.
  return (
    <View style={styles.screen} testID={p.testID}>
      <Header title={p.headerTitle} />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[TEXT_STYLES.H4, styles.dark]}>{p.title}</Text>
          <Text style={[TEXT_STYLES.BODY_REGULAR, styles.muted]}>{p.subtitle}</Text>
          {p.field}
          <View style={styles.row}>
            <Button testID="entry-scan" appearance="outline" style={styles.grow} accessoryLeft={<ScanQRIcon size={20} color={COLORS.PRIMARY[500]} />} onPress={p.onScan}>
              {translate('common.scan_qr_code')}
            </Button>
            <Button testID="entry-file" appearance="outline" style={styles.grow} accessoryLeft={<FolderPlusIcon size={20} color={COLORS.PRIMARY[500]} />} onPress={p.onImportFile}>
              {translate('common.import_from_file')}
            </Button>
          </View>
          {p.extra}
        </ScrollView>
        <View style={[styles.bottom, { marginBottom: insets.bottom + 8 }]}>
          <Button testID="entry-submit" size="large" disabled={p.buttonDisabled} onPress={p.onPressButton}>
            {p.buttonTitle}
          </Button>
        </View>
      </KeyboardAvoidingView>
      {p.children}
    </View>
  );
}

/**
 * grow is shared: it makes the keyboard-avoiding view fill the screen and also splits the button
 * row evenly between scan and import.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
  grow: { flex: 1 },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  bottom: { paddingHorizontal: 16 },
  dark: { color: COLORS.NEUTRAL[900] },
  muted: { color: COLORS.NEUTRAL[600] },
});
