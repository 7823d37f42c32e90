// The yardstick of the start-up bench: the same toolchain and libraries as the app, one Text.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

registerRootComponent(() => React.createElement(Text, { testID: 'bare' }, 'Bare stack'));
