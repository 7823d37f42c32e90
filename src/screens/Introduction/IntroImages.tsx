// The five slide drawings: simple shapes in the palette, drawn to whatever box the slide gives.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COLORS } from '#/constants/theme';

/**
 * The box on the screen. The shapes below are placed in the 200 by 160 units of Frame's viewBox
 * instead, so their numbers do not depend on it.
 */
interface DrawingProps {
  width: number;
  height: number;
}

const P = COLORS.PRIMARY;
const N = COLORS.NEUTRAL;

/**
 * Scales evenly and centres, so a box of other proportions gets margins, not distortion: 280 by
 * 243.6 allows a factor of 1.4, a drawing of 280 by 224. The children come after the disc and so
 * lie on top of it.
 */
function Frame({ width, height, children }: DrawingProps & { children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={80} r={72} fill={P[50]} />
      {children}
    </Svg>
  );
}

/**
 * The Record type makes the compiler ask for a drawing for each of the five numbers.
 */
const drawings: Record<1 | 2 | 3 | 4 | 5, (p: DrawingProps) => React.ReactElement> = {
  1: (p) => (
    <Frame {...p}>
      <Circle cx={100} cy={72} r={34} fill={P[500]} />
      <Circle cx={88} cy={66} r={5} fill={N.WHITE} />
      <Circle cx={112} cy={66} r={5} fill={N.WHITE} />
      <Path d="M86 84q14 12 28 0" stroke={N.WHITE} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Rect x={70} y={112} width={60} height={12} rx={6} fill={P[300]} />
    </Frame>
  ),
  // The squares start at x 44, 86 and 128 and are 30 wide. The path bridges the gaps at 74 and
  // 116, so it must change with the step of 42.
  2: (p) => (
    <Frame {...p}>
      {[0, 1, 2].map((i) => (
        <Rect key={i} x={44 + i * 42} y={58} width={30} height={30} rx={6} fill={i === 1 ? P[500] : P[300]} />
      ))}
      <Path d="M74 73h12M116 73h12" stroke={P[700]} strokeWidth={4} strokeLinecap="round" />
    </Frame>
  ),
  3: (p) => (
    <Frame {...p}>
      <Circle cx={86} cy={80} r={30} fill={COLORS.ACCENT[600]} />
      <Circle cx={116} cy={80} r={30} fill={P[500]} opacity={0.9} />
      <Path d="M116 64v32M108 70h14M108 90h14" stroke={N.WHITE} strokeWidth={4} strokeLinecap="round" />
    </Frame>
  ),
  4: (p) => (
    <Frame {...p}>
      <Rect x={52} y={52} width={96} height={64} rx={12} fill={P[500]} />
      <Rect x={112} y={74} width={40} height={22} rx={11} fill={P[800]} />
      <Circle cx={124} cy={85} r={4} fill={N.WHITE} />
    </Frame>
  ),
  5: (p) => (
    <Frame {...p}>
      <Rect x={56} y={50} width={88} height={62} rx={12} fill={P[500]} />
      <Path d="M100 66v30M85 81h30" stroke={N.WHITE} strokeWidth={6} strokeLinecap="round" />
    </Frame>
  ),
};

/**
 * The drawings are module-level functions, so a new render with the same index updates the mounted
 * drawing instead of replacing it.
 */
export function IntroImage({ index, width, height }: DrawingProps & { index: 1 | 2 | 3 | 4 | 5 }) {
  const Drawing = drawings[index];
  return <Drawing width={width} height={height} />;
}
