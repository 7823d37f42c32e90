import React, { type ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

export interface IconProps extends SvgProps {
  /** One number for both sides; an explicit `width` or `height` wins over it. */
  size?: number;
  /** Colour of the main strokes or fills. */
  color?: string;
  /** Colour of the arrow inside the backup and download drawings. */
  arrowColor?: string;
}

export interface IconColours {
  color: string;
  arrowColor: string;
  fill: string | undefined;
}

interface IconDefaults {
  width?: number;
  height?: number;
  viewBox?: string | null;
  color?: string;
  arrowColor?: string;
}

const DEFAULT_COLOR = '#16161A';

/**
 * One drawing of the icon set. The frame takes the drawing's own settings first and then every
 * property the caller gives, so a caller's `width`, `height` or `style` always wins.
 */
export function createIcon(
  name: string,
  defaults: IconDefaults,
  draw: (colours: IconColours) => ReactNode,
): React.FC<IconProps> {
  const Icon: React.FC<IconProps> = ({ size, color, arrowColor, fill, ...frame }) => {
    const side = size ?? defaults.width ?? 24;
    const viewBox = defaults.viewBox === undefined ? '0 0 24 24' : defaults.viewBox;
    const main = color ?? defaults.color ?? DEFAULT_COLOR;
    return (
      <Svg
        width={size ?? defaults.width ?? 24}
        height={size ?? defaults.height ?? side}
        {...(viewBox ? { viewBox } : {})}
        fill="none"
        {...frame}
      >
        {draw({ color: main, arrowColor: arrowColor ?? defaults.arrowColor ?? main, fill: fill as string | undefined })}
      </Svg>
    );
  };
  Icon.displayName = name;
  return Icon;
}
