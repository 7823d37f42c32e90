import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import qrcode from 'qrcode-generator';
import { COLORS } from '#/constants/theme';

export interface QRCodeProps {
  value: string;
  /** Side of the drawing in points, quiet zone included. */
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

const QUIET_ZONE = 2;

/** The dark modules of a QR code of the text as one path, one unit per module (the quiet zone around it). */
export function qrPath(value: string): { path: string; modules: number } {
  const code = qrcode(0, 'M');
  code.addData(value, 'Byte');
  code.make();
  const count = code.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (code.isDark(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { path, modules: count + QUIET_ZONE * 2 };
}

/** A QR code of a text, drawn as vectors. */
export function QRCode({ value, size, color = COLORS.NEUTRAL[900], backgroundColor = COLORS.NEUTRAL.WHITE, testID }: QRCodeProps) {
  const { path, modules } = useMemo(() => qrPath(value || ' '), [value]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
      <Rect x={0} y={0} width={modules} height={modules} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
}
