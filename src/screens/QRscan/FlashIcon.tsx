import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The torch switch's drawing: a flash, struck through while the torch is off. */
export function FlashIcon({ off, size = 24, color = '#16161A' }: { off: boolean; size?: number; color?: string }) {
  return (
    <Svg testID={off ? 'torch-off' : 'torch-on'} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M13 2L5 14h6l-1 8 8-12h-6l1-8Z" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      {off ? <Path d="M4 4l16 16" stroke={color} strokeWidth={1.5} strokeLinecap="round" /> : null}
    </Svg>
  );
}
