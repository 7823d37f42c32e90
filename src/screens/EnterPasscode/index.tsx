import React from 'react';
import { Text } from 'react-native';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the passcode gate until its screen is written: it shows the lock and lets nobody past. */
export function EnterPasscode() {
  return (
    <PlaceholderScreen route="EnterPasscode" title={translate('enter_passcode.header_title')}>
      <Text>{translate('enter_passcode.subtitle')}</Text>
    </PlaceholderScreen>
  );
}
