// The small pictures of the phrase-entry popups: the reset offer, and the restore's success and error.
import React from 'react';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';
import { COLORS } from '#/constants/theme';

export function Overwrite2(props: SvgProps) {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" fill="none" {...props}>
      <Circle cx={60} cy={60} r={56} fill={COLORS.PRIMARY[50]} />
      <Rect x={30} y={30} width={46} height={58} rx={6} fill={COLORS.NEUTRAL.WHITE} stroke={COLORS.PRIMARY[500]} strokeWidth={4} />
      <Path d="M40 46h26M40 58h20" stroke={COLORS.PRIMARY[500]} strokeWidth={4} strokeLinecap="round" />
      <Path d="M64 84a18 18 0 1 0 4-26M64 58v12h12" stroke={COLORS.PRIMARY[500]} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

// The restore's success and error pictures are the encrypting popup's, shared with other screens.
export { ErrorDrawing, OkDrawing } from '#/components/icons/illustrations';
