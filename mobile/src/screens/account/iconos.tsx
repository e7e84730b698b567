/*
 * Draws the small SVG pictures of the account screens as components without state: what they show
 * follows entirely from their props. Each root Svg has a fixed viewBox, so a new size scales the
 * drawing without touching its path data, and each spreads OCULTO_AL_LECTOR. The stroked shapes
 * take their line style from `linea` and add their own colour and thickness.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { palette, semantic } from '../../ui/theme';

/**
 * `fill: 'none'` matters because SVG fills a path with black by default, which would turn an open
 * chevron into a solid triangle. `as const` keeps 'round' a literal type; widened to string, it
 * would no longer fit the stroke props.
 */
const linea = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The left chevron of the account screens' round back button. */
export function ChevronIzquierdaIcon({ size = 18, color = palette.bg }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.4} {...linea} />
    </Svg>
  );
}

/**
 * Mirrors the left chevron: the tip is at x = 16 and the arms start at x = 9, against 8 and 15
 * there. The stroke scales with the size, so 2.4 units of a 24-unit box come out as 1.6 points at
 * the default 16.
 */
export function ChevronDerechaIcon({ size = 16, color = palette.violet }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.4} {...linea} />
    </Svg>
  );
}

/** Google's four-colour G. */
export function GoogleIcon({ size = 20 }: { size?: number }) {
  // There is no colour prop: each of the four paths carries its own fill, and together they form
  // the letter.
  return (
    <Svg testID="icon-google" width={size} height={size} viewBox="0 0 48 48" {...OCULTO_AL_LECTOR}>
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

export function CheckboxIcon({ marcado }: { marcado: boolean }) {
  // The border stays whole because the box is inset by half its stroke: 0.75 + 20.5 + 0.75 = 22,
  // the full viewBox. The mark's nested Svg is centred the same way, 5 + 12 + 5 = 22, and halves
  // its 24-unit drawing, so a 3.5 stroke shows as 1.75. The testID changes with the state, which
  // lets a test read it.
  return (
    <Svg testID={marcado ? 'checkbox-marcado' : 'checkbox-vacio'} width={22} height={22} viewBox="0 0 22 22" {...OCULTO_AL_LECTOR}>
      <Rect
        x={0.75}
        y={0.75}
        width={20.5}
        height={20.5}
        rx={6}
        strokeWidth={1.5}
        stroke={marcado ? semantic.accentPrimary : semantic.border}
        fill={marcado ? semantic.accentPrimary : 'none'}
      />
      {marcado ? (
        // The 12-point check mark, centred in the box.
        <Svg x={5} y={5} width={12} height={12} viewBox="0 0 24 24">
          <Path d="M4 12.5l5 5L20 6.5" stroke={palette.bg} strokeWidth={3.5} {...linea} />
        </Svg>
      ) : null}
    </Svg>
  );
}

/** The completed-registration badge: a gold disc with a check on a faint gold halo. */
export function CheckIllustration() {
  // Everything is centred on (60, 60): the check spans 42 to 78 across and 48 to 72 down. The
  // halo's radius of 56 leaves 4 units free at the edges. Drawing order matters, since each shape
  // covers the one before it.
  return (
    <Svg testID="check-illustration" width={120} height={120} viewBox="0 0 120 120" {...OCULTO_AL_LECTOR}>
      <Circle cx={60} cy={60} r={56} fill="rgba(255, 200, 61, 0.15)" />
      <Circle cx={60} cy={60} r={40} fill={palette.gold} />
      <Path d="M42 60L54 72L78 48" stroke={palette.bg} strokeWidth={6} {...linea} />
    </Svg>
  );
}
