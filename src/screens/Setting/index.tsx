import React from 'react';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the settings tab until its screen is written. */
export function Setting() {
  return <PlaceholderScreen route="Setting" title={translate('setting.header_title')} />;
}
