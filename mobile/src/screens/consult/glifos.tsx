/*
 * Draws the line icons and the feather as SVG, coloured by default from resultTheme. The icons go
 * through one shared frame with a 24 by 24 viewBox, so coordinates and stroke widths are in those
 * units and scale with the size prop; the feather has its own frame and fixed size. Both frames
 * spread the same screen-reader props.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { resultTheme } from '../../ui/theme';

/**
 * Spread after the stroke props of outlined shapes. It sets fill to none, since an SVG shape
 * without a fill is painted black.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Marco({ size, children, testID }: { size: number; children: ReactNode; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      {children}
    </Svg>
  );
}

/**
 * The two paths mirror each other about x = 12: right runs (9,5), (16,12), (9,19) and left runs
 * (15,5), (8,12), (15,19).
 */
export function Chevron({
  size = 22,
  direction = 'right',
  color = resultTheme.primary,
}: {
  size?: number;
  direction?: 'left' | 'right';
  color?: string;
}) {
  return (
    <Marco size={size}>
      <Path d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} stroke={color} strokeWidth={2.4} {...line} />
    </Marco>
  );
}

/**
 * The shackle starts and ends at y = 10.5, the top edge of the body, so moving one means moving
 * the other.
 */
export function LockIcon({ size = 25, color = resultTheme.primaryDark }: { size?: number; color?: string }) {
  return (
    <Marco size={size} testID="icon-lock">
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.6} stroke={color} strokeWidth={2.2} {...line} />
      <Path d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9" stroke={color} strokeWidth={2.2} {...line} />
    </Marco>
  );
}

/** The listen button's face: a clock with a short stroke at its upper left. */
export function ClockIcon({ size = 24, color = resultTheme.primary }: { size?: number; color?: string }) {
  return (
    <Marco size={size} testID="icon-clock">
      <Circle cx={12.5} cy={13} r={8} stroke={color} strokeWidth={2} {...line} />
      <Path d="M12.5 9v4l2.8 2" stroke={color} strokeWidth={2} {...line} />
      <Path d="M3.5 5.5l2.4-2" stroke={color} strokeWidth={2} {...line} />
    </Marco>
  );
}

/** The listen button's face while speaking: a stop square. */
export function StopIcon({ size = 24, color = resultTheme.coral }: { size?: number; color?: string }) {
  // A filled shape, so the shared line props stay out: spread after fill, their none would erase
  // the square.
  return (
    <Marco size={size} testID="icon-stop">
      <Rect x={6} y={6} width={12} height={12} rx={2.5} fill={color} />
    </Marco>
  );
}

/**
 * The 92 by 116 viewBox is fitted whole into 80 by 108: the width decides the scale, about 0.87,
 * leaving a little spare height split above and below.
 */
export function Feather() {
  return (
    <Svg width={80} height={108} viewBox="0 0 92 116" {...OCULTO_AL_LECTOR} testID="feather">
      <Path d="M82 6C52 10 22 34 14 74c-2 10-2 20 0 30 8-22 22-44 44-62C72 30 80 18 82 6Z" fill={resultTheme.feather} />
      <Path d="M76 14C54 36 34 64 16 104" stroke={resultTheme.featherDetail} strokeWidth={2.4} {...line} />
      <Path d="M58 34l-14-2M48 48l-16-1M38 64l-14 1M62 44l-4-14" stroke={resultTheme.featherDetail} strokeWidth={1.8} {...line} />
    </Svg>
  );
}
