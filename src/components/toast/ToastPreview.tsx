/*
 * Offers buttons that send sample requests to the toast host and switch the app's language, for a
 * browser build that asks for it. The host calls `isToastPreviewRequested` once, on its first
 * render, and passes its own `show` to the panel, so a sample takes the same path as a real
 * request. After a language change the panel redraws itself to show its texts anew.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, TEXT_STYLES } from '#/constants/theme';
import { changeLanguage, currentLanguage, LIST_LANGUAGE, translate } from '#/translations';
import { config } from '#/config';
import type { ToastRequest } from './types';

/** A browser build made with the preview setting shows the panel when its address carries this flag. */
const PREVIEW_FLAG = 'toast-preview';

/**
 * The three checks come before the address is read, because `window.location` exists only in a
 * browser. The flag counts by its presence alone: `?toast-preview` and `?toast-preview=0` both
 * turn the panel on.
 */
export function isToastPreviewRequested(): boolean {
  if (!config.toastPreview || Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has(PREVIEW_FLAG);
}

/**
 * A panel of sample requests, for looking at the toasts in a browser: a success and an error toast
 * as screens ask for them, in either language.
 */
export function ToastPreview({ show }: { show: (request: ToastRequest) => void }) {
  // The language is read by a plain call on each render, not held in state here, so this counter
  // exists just to force a render; its value is never read.
  const [, redraw] = useState(0);
  const language = currentLanguage();
  // Built when a button is pressed, so the titles are translated into the language in use at that
  // moment.
  const request = (type: 'success' | 'error'): ToastRequest => ({
    type,
    props:
      type === 'success'
        ? { title: translate('common_message.copy_success') }
        : { title: translate('common_message.network_error'), subTitle: translate('common_message.have_error') },
    visibilityTime: 1500,
    autoHide: true,
    position: 'bottom',
  });
  const buttons: { id: string; label: string; onPress: () => void }[] = [
    { id: 'success', label: 'success', onPress: () => show(request('success')) },
    { id: 'error', label: 'error', onPress: () => show(request('error')) },
    ...LIST_LANGUAGE.map(({ label, value }) => ({
      id: `lang-${value}`,
      label,
      // The redraw waits for the promise, since a render before the change has finished could
      // still read the old language.
      onPress: () => {
        void changeLanguage(value).then(() => redraw((n) => n + 1));
      },
    })),
  ];
  return (
    <View testID="toast-preview" style={styles.panel}>
      <Text testID="toast-preview-language" style={styles.caption}>{`${language}: ${translate('common.confirm')}`}</Text>
      <View style={styles.row}>
        {buttons.map((b) => (
          <Pressable key={b.id} testID={`toast-preview-${b.id}`} accessibilityRole="button" onPress={b.onPress} style={styles.button}>
            <Text style={styles.label}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 16, left: 16, right: 16, zIndex: 999, alignItems: 'center' },
  caption: { ...TEXT_STYLES.SUBTITLE_REGULAR, color: COLORS.NEUTRAL[700], marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  button: { borderWidth: 1, borderColor: COLORS.NEUTRAL[300], borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  label: { ...TEXT_STYLES.SUBTITLE_MEDIUM, color: COLORS.NEUTRAL[900] },
});
