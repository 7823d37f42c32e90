import React from 'react';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';

/** Placeholder of the first-run introduction until its screen is written. */
export function Introduction() {
  return <PlaceholderScreen route="Introduction" title="Quorin" />;
}

export default Introduction;
