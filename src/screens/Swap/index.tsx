import React from 'react';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the swap tab until its screen is written. */
export function Swap() {
  return <PlaceholderScreen route="Swap" title={translate('bottomtab.swap')} />;
}
