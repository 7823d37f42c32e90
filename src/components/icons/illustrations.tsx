// Larger pictures of the kit: the empty-search result and the encrypting popup (waiting, done, failed).
import React from 'react';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';
import { COLORS } from '#/constants/theme';

/**
 * The page is drawn first and the magnifier over it: the lens centred at x 104 with radius 18
 * reaches back to x 86, past the page's right edge at 102, and its white fill hides that corner.
 * Moving the lens circle above the page in the list would let the page's outline show through it.
 * Props are spread last, so a caller's width and height replace 160 by 120 while the viewBox keeps
 * the proportions.
 */
export function NoFound(props: SvgProps) {
  return (
    <Svg width={160} height={120} viewBox="0 0 160 120" fill="none" {...props}>
      <Rect x={20} y={96} width={120} height={6} rx={3} fill={COLORS.NEUTRAL[100]} />
      <Rect x={38} y={18} width={64} height={78} rx={8} fill={COLORS.NEUTRAL[50]} stroke={COLORS.NEUTRAL[300]} strokeWidth={2} />
      <Path d="M50 36h40M50 48h32M50 60h24" stroke={COLORS.NEUTRAL[300]} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={104} cy={66} r={18} fill={COLORS.NEUTRAL.WHITE} stroke={COLORS.PRIMARY[500]} strokeWidth={5} />
      <Path d="M117 79l15 15" stroke={COLORS.PRIMARY[500]} strokeWidth={7} strokeLinecap="round" />
      <Path d="M98 60l12 12M110 60l-12 12" stroke={COLORS.NEUTRAL[400]} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y 52, the top edge of the lock's body, so the two have to move
 * together. Its arc of radius 16 spans x 44 to 76, centred on 60 like the body.
 */
export function Encrypt(props: SvgProps) {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" fill="none" {...props}>
      <Circle cx={60} cy={60} r={56} fill={COLORS.PRIMARY[50]} />
      <Rect x={34} y={52} width={52} height={40} rx={8} fill={COLORS.PRIMARY[500]} />
      <Path d="M44 52V42a16 16 0 0 1 32 0v10" stroke={COLORS.PRIMARY[500]} strokeWidth={7} strokeLinecap="round" />
      <Circle cx={60} cy={69} r={5} fill={COLORS.NEUTRAL.WHITE} />
      <Path d="M60 72v9" stroke={COLORS.NEUTRAL.WHITE} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** A shield over a key: the picture of the warnings before a key is shown or an address deleted. */
export function Secret(props: SvgProps) {
  // The key's bow has no fill of its own and takes "none" from the Svg, which leaves it a ring.
  // The shaft starts at y 62, the ring's lower edge (52 plus 10).
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" fill="none" {...props}>
      <Circle cx={60} cy={60} r={56} fill={COLORS.SEMANTIC.WARNING[50]} />
      <Path d="M60 18l32 12v22c0 22-14 38-32 46-18-8-32-24-32-46V30z" fill={COLORS.SEMANTIC.WARNING[700]} />
      <Circle cx={60} cy={52} r={10} stroke={COLORS.NEUTRAL.WHITE} strokeWidth={5} />
      <Path d="M60 62v18M60 72h8" stroke={COLORS.NEUTRAL.WHITE} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tick is a single path, so its corner at 52,78 gets the round join.
 */
export function OkDrawing(props: SvgProps) {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" fill="none" {...props}>
      <Circle cx={60} cy={60} r={56} fill={COLORS.SEMANTIC.SUCCESS[500]} />
      <Path d="M36 62l16 16 32-34" stroke={COLORS.NEUTRAL.WHITE} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Both strokes of the cross run between 42 and 78, which puts their crossing on the disc's centre
 * at 60,60.
 */
export function ErrorDrawing(props: SvgProps) {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120" fill="none" {...props}>
      <Circle cx={60} cy={60} r={56} fill={COLORS.SEMANTIC.ERROR[500]} />
      <Path d="M42 42l36 36M78 42L42 78" stroke={COLORS.NEUTRAL.WHITE} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}
