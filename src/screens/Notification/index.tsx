import React from 'react';
import { Text } from 'react-native';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the notification list until its screen is written: the list is always empty. */
export function Notification() {
  return (
    <PlaceholderScreen route="Notification" title={translate('notification.header_title')}>
      <Text>{translate('notification.empty_notification')}</Text>
    </PlaceholderScreen>
  );
}
