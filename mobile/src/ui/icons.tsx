/*
 * Draws the app's small icons as vector paths on a shared 24 by 24 grid. Each icon supplies its
 * shapes and default colour, and one frame gives them the size, the test id and the props that
 * hide them from the screen reader. Since the frame scales the grid, stroke widths are in grid
 * units: at size 22 a stroke of 2 comes out about 1.8 points wide.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from './ocultoAlLector';

export type IconProps = {
  /** Width and height in points. */
  size?: number;
  color?: string;
};

type IconFrameProps = {
  size: number;
  testID: string;
  children: ReactNode;
};

// Icons only decorate a labelled control, so the screen reader skips them.
function IconFrame({ size, testID, children }: IconFrameProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      {children}
    </Svg>
  );
}

/**
 * Spread after the stroke props of each outlined shape. Without fill "none" closed shapes would be
 * filled in black, the SVG default; "as const" keeps the literal types that the cap and join props
 * require.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The one icon here that is filled: color goes to fill, and the shared line props are left out
 * because they would set the fill to none.
 */
export function SparkleIcon({ size = 22, color = '#FFC83D' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-sparkle">
      <Path d="M12 2C12.8 7.6 16.4 11.2 22 12C16.4 12.8 12.8 16.4 12 22C11.2 16.4 7.6 12.8 2 12C7.6 11.2 11.2 7.6 12 2Z" fill={color} />
    </IconFrame>
  );
}

export function PencilIcon({ size = 22, color = '#7C5CFF' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-pencil">
      <Path d="M4 20l1.1-4.6L15.6 4.9a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.6 18.9Z" stroke={color} strokeWidth={2} {...line} />
      <Path d="M13.6 6.9l3.5 3.5" stroke={color} strokeWidth={2} {...line} />
    </IconFrame>
  );
}

export function CrystalBallIcon({ size = 22, color = '#7C5CFF' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-crystal-ball">
      <Circle cx={12} cy={10} r={7} stroke={color} strokeWidth={1.9} {...line} />
      <Path d="M8.6 9.2a3.7 3.7 0 0 1 3-3.1" stroke={color} strokeWidth={1.9} {...line} />
      <Path d="M8 16l-1.8 5h11.6L16 16" stroke={color} strokeWidth={1.9} {...line} />
    </IconFrame>
  );
}

/**
 * The corner of the arrowhead and the start of the diagonal are both at 20,4; move them together
 * or the arrow comes apart.
 */
export function ShareIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-share">
      <Path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5" stroke={color} strokeWidth={2.1} {...line} />
      <Path d="M14 4h6v6" stroke={color} strokeWidth={2.1} {...line} />
      <Path d="M20 4l-9 9" stroke={color} strokeWidth={2.1} {...line} />
    </IconFrame>
  );
}

/**
 * The shaft runs from x 5 to 19 and the head turns at 19,12, so the two meet at the tip.
 */
export function ArrowRightIcon({ size = 22, color = '#FF6B61' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-arrow-right">
      <Path d="M5 12h14" stroke={color} strokeWidth={2.5} {...line} />
      <Path d="M13 6l6 6-6 6" stroke={color} strokeWidth={2.5} {...line} />
    </IconFrame>
  );
}

/**
 * Defaults to 20 points, not the 22 of the icons above. Lid, inner lines, bin and handle are one
 * path, each begun with its own M.
 */
export function TrashIcon({ size = 20, color = '#FF6B61' }: IconProps) {
  return (
    <IconFrame size={size} testID="icon-trash">
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" stroke={color} strokeWidth={2} {...line} />
    </IconFrame>
  );
}

export type EyeIconProps = IconProps & {
  /** The masked state: the eye is crossed out. */
  crossed: boolean;
};

/**
 * The test id follows the state, so a test can tell the masked eye from the open one without
 * reading paths. The slash is drawn last, over the eye.
 */
export function EyeIcon({ size = 20, color = '#C9C1F6', crossed }: EyeIconProps) {
  return (
    <IconFrame size={size} testID={crossed ? 'icon-eye-crossed' : 'icon-eye'}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" stroke={color} strokeWidth={2} {...line} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} {...line} />
      {crossed ? <Path d="M4 4l16 16" stroke={color} strokeWidth={2} {...line} /> : null}
    </IconFrame>
  );
}
