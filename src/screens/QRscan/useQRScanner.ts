import { useCallback, useEffect, useRef, useState } from 'react';
import type { BarcodeRead, CameraStatus, FlashMode } from '#/platform/camera/types';
import { readText } from '#/platform/device';

/** What the caller hands the scanner; both run after the scanner has left the screen. */
export interface QRScannerParams {
  onScanSuccess?: (text: string) => void;
  onScanError?: (code: string) => void;
}

export interface ScannerNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export const USER_CANCELLED = 'USER_CANCELLED';
/** Time between the first read and leaving the scanner, so the user sees the code was taken. */
export const READ_DELAY_MS = 500;

/**
 * The scanner's rules. Whatever way the user leaves (a read, a paste, the back arrow, a refused
 * camera), the scanner leaves once: a later read, paste or press is ignored, so a caller is never
 * answered twice and the stack is never popped below the caller.
 */
export function useQRScanner(navigation: ScannerNavigation, params: QRScannerParams = {}) {
  const [flashMode, setFlashMode] = useState<FlashMode>('auto');
  const [torchOff, setTorchOff] = useState(true);
  const codeTaken = useRef(false);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ navigation, params });
  latest.current = { navigation, params };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const leave = useCallback(() => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
  }, []);

  const onBarCodeRead = useCallback(
    ({ data }: BarcodeRead) => {
      if (!data || codeTaken.current || leaving.current) return;
      codeTaken.current = true;
      leaving.current = true;
      timer.current = setTimeout(() => {
        timer.current = null;
        leave();
        latest.current.params.onScanSuccess?.(data);
      }, READ_DELAY_MS);
    },
    [leave],
  );

  const onPaste = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    let text = '';
    try {
      text = await readText();
    } catch {
      // A clipboard that cannot be read holds nothing for us.
    }
    leave();
    latest.current.params.onScanSuccess?.(text ?? '');
  }, [leave]);

  const onBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    leave();
    latest.current.params.onScanError?.(USER_CANCELLED);
  }, [leave]);

  const onToggleTorch = useCallback(() => {
    setFlashMode(torchOff ? 'torch' : 'off');
    setTorchOff(!torchOff);
  }, [torchOff]);

  const onCameraStatus = useCallback(
    (status: CameraStatus) => {
      if (status !== 'NOT_AUTHORIZED' || leaving.current) return;
      leaving.current = true;
      leave();
    },
    [leave],
  );

  return { flashMode, torchOff, onBarCodeRead, onPaste, onBack, onToggleTorch, onCameraStatus };
}
