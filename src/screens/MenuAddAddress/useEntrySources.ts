/*
 * Gives a text entry screen its four input actions, which all report through one `onText`
 * callback; a clipboard or file failure is only logged and leaves the text as it was.
 */
import { useCallback } from 'react';
import { SCREENS } from '#/constants/screens';
import { readText } from '#/platform/device';
import { importFromFile } from '#/utils/common';

interface Navigation {
  navigate(route: string, params?: object): void;
}

/** Paste, Delete, Scan QR code and Import from file, each ending in the screen's one text handler. */
export function useEntrySources(navigation: Navigation, onText: (text: string) => void) {
  const onPaste = useCallback(() => {
    readText()
      .then((text) => onText(text))
      .catch((e) => console.warn("Can't read the clipboard", e));
  }, [onText]);
  const onDelete = useCallback(() => onText(''), [onText]);
  const onScan = useCallback(
    () =>
      navigation.navigate(SCREENS.QR_SCANNER, {
        onScanSuccess: (text: string) => onText(text),
        onScanError: (code: unknown) => console.log('Scan error', code),
      }),
    [navigation, onText],
  );
  const onImportFile = useCallback(() => {
    importFromFile()
      .then((text) => {
        // An empty or missing result is dropped, so the text already entered stays. Paste differs:
        // it passes on whatever the clipboard returned, even an empty text.
        if (text) onText(text);
      })
      .catch((e) => console.log("Can't import from file", e));
  }, [onText]);
  return { onPaste, onDelete, onScan, onImportFile };
}
