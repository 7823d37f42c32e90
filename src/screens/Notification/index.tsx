import React from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the notification list until its screen is written: the list is always empty. */
export function Notification() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen route="Notification" title={translate('notification.header_title')}>
      <Text>{translate('notification.empty_notification')}</Text>
      <Pressable accessibilityRole="button" testID="go-back" onPress={() => navigation.goBack()}>
        <Text>{translate('common.back')}</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}
