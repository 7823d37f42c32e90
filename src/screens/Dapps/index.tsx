import React from 'react';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the dApps tab until its screen is written. */
export function Dapps() {
  return <PlaceholderScreen route="Dapps" title={translate('bottomtab.dapps')} />;
}
