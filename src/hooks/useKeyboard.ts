import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard, 0 while it is hidden. */
  keyboardHeight: number;
  isShowKeyboard: boolean;
}

/** Follows the on-screen keyboard while the calling component is mounted. */
export function useKeyboard(): KeyboardInfo {
  const [info, setInfo] = useState<KeyboardInfo>({ keyboardHeight: 0, isShowKeyboard: false });

  useEffect(() => {
    const onShow = (event?: KeyboardEvent) => {
      // Some platforms announce the keyboard before they know its size.
      const frame = event?.endCoordinates;
      if (!frame) return;
      setInfo({ keyboardHeight: frame.height, isShowKeyboard: true });
    };
    const onHide = () => setInfo({ keyboardHeight: 0, isShowKeyboard: false });
    const shown = Keyboard.addListener('keyboardDidShow', onShow);
    // Android has no will-hide event; iOS hides sooner with it.
    const hidden = Keyboard.addListener(Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return info;
}
