import React from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';
import { useScreenShown } from './useScreenShown';

/** The status bar with these settings, only while its screen is in front. */
export function FocusAwareStatusBar(props: StatusBarProps) {
  return useScreenShown() ? <StatusBar {...props} /> : null;
}
