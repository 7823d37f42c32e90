import React from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SCREENS } from '#/constants/screens';
import { PlaceholderScreen } from '#/navigation/PlaceholderScreen';
import { translate } from '#/translations';

/** Placeholder of the wallet tab's dashboard until its screen is written; its header opens the notifications. */
export function Dashboard() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen route="Dashboard" title={translate('bottomtab.wallet')}>
      <Pressable accessibilityRole="button" testID="open-notification" onPress={() => navigation.navigate(SCREENS.NOTIFICATION as never)}>
        <Text>{translate('notification.header_title')}</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

export default Dashboard;
