import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Root() {
  return (
    <View testID="app-root">
      <Text>Quorin</Text>
    </View>
  );
}

registerRootComponent(Root);
