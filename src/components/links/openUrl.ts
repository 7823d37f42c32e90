import { Toast } from '#/components/toast';
import { SCREENS } from '#/constants/screens';
import { canOpenURL } from '#/platform/linking';
import { translate } from '#/translations';
import { isWebUrl } from '#/utils/url';

export type Navigate = (route: string, params?: object) => void;

/** The error toast comes a moment after the tap, once whatever the tap started has settled. */
const TOAST_DELAY_MS = 500;

function linkNotAvailable(): void {
  setTimeout(() => {
    Toast.show({
      type: 'error',
      props: { title: translate('common_message.href_not_available') },
      visibilityTime: 1500,
      autoHide: true,
      position: 'bottom',
    });
  }, TOAST_DELAY_MS);
}

/**
 * Opens a web page in the in-app page viewer. An empty link, or one that is not an http(s)
 * address, only shows "Link is not available"; the future settles once that is decided and never
 * rejects.
 */
export async function openUrl(url: string, navigate: Navigate): Promise<void> {
  if (!isWebUrl(url)) {
    linkNotAvailable();
    return;
  }
  try {
    // The answer does not matter: the viewer shows whatever the page gives.
    await canOpenURL(url);
    navigate(SCREENS.INAPPBROWSER, { uri: url });
  } catch {
    linkNotAvailable();
  }
}
