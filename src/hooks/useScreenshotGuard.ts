import { useEffect } from 'react';
import { showAlert } from '#/platform/alert';
import { addScreenshotListener, allowScreenCapture, preventScreenCapture } from '#/platform/screenCapture';
import { translate } from '#/translations';

/**
 * The screenshot guard of a screen that shows a secret: on while it is mounted, off when it leaves.
 * Where captures can be blocked (Android) they are; where they can only be noticed (iOS) each one
 * gets a warning.
 */
export function useScreenshotGuard(): void {
  useEffect(() => {
    preventScreenCapture().catch((e) => console.warn("Can't block screen capture", e));
    const subscription = addScreenshotListener(() =>
      showAlert(translate('common.warning'), `${translate('common.screenshot')} ${translate('common.mnemonic')}`),
    );
    return () => {
      subscription.remove();
      allowScreenCapture().catch((e) => console.warn("Can't allow screen capture again", e));
    };
  }, []);
}
