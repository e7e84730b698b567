/*
 * Draws a coloured disc with a white glyph for a symbol. The choice of badge is left to
 * elegirIconoSimbolo; the kind it returns then picks the background from FONDO, the drawing in
 * Glifo and the test id, so the three agree. All glyphs are drawn on a 24 by 24 grid and scaled to
 * the requested size.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { resultTheme } from '../../ui/theme';
import { elegirIconoSimbolo, type TipoIconoSimbolo } from './iconoSimbolo';

/**
 * Name and category may be null or missing; the badge then falls back to the position alone.
 */
export type SymbolIconProps = {
  name?: string | null;
  category?: string | null;
  /** The symbol's position in the list it is shown in; it picks the badge when no rule does. */
  index?: number;
  /** Diameter in points. */
  size?: number;
};

const BLANCO = '#FFFFFF';
/**
 * Share of the diameter given to the glyph: a badge of 40 points holds a drawing of 23.2.
 */
const GLYPH_SCALE = 0.58;
/**
 * Without "as const" the cap and join would widen to plain strings, which the SVG props do not
 * accept.
 */
const trazo = { stroke: BLANCO, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The Record type demands a colour for each kind. Some kinds share one, so the glyph has to tell
 * them apart.
 */
const FONDO: Record<TipoIconoSimbolo, string> = {
  gota: resultTheme.primaryLight,
  culebra: resultTheme.green,
  moneda: resultTheme.coral,
  hoja: resultTheme.green,
  anillo: resultTheme.coral,
  luna: resultTheme.primaryLight,
};

/**
 * There is no default case, so a new kind needs its own drawing here as well as a colour above.
 */
function Glifo({ tipo, fondo }: { tipo: TipoIconoSimbolo; fondo: string }): ReactNode {
  switch (tipo) {
    case 'gota':
      return <Path d="M12 2.5C9 7 5.5 10.6 5.5 14.5a6.5 6.5 0 0 0 13 0C18.5 10.6 15 7 12 2.5Z" fill={BLANCO} />;
    case 'culebra':
      return (
        <>
          <Circle cx={15} cy={4.5} r={2} {...trazo} />
          <Path d="M13.3 5.6C9 7 8 9.8 10.5 11.4c2.6 1.7 6.2 1.6 6.2 4.6 0 2.6-3 3.8-6.2 3.8H5" {...trazo} />
        </>
      );
    case 'moneda':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...trazo} />
          <Path
            d="M14.8 8.6c-.6-.9-1.6-1.3-2.8-1.3-1.6 0-2.8.8-2.8 2.2 0 3 5.8 1.7 5.8 4.8 0 1.4-1.3 2.4-3 2.4-1.3 0-2.4-.5-3-1.5M12 5.8v1.5M12 16.7v1.5"
            {...trazo}
          />
        </>
      );
    // The vein's stroke is set after the spread; placed before it, the white of trazo would win
    // and the vein would vanish into the leaf.
    case 'hoja':
      return (
        <>
          <Path d="M20 4C10.5 4 4.5 8.5 4.5 15c0 2.5 1.7 4.5 4.5 4.5C15.5 19.5 20 13.5 20 4Z" fill={BLANCO} />
          {/* The vein alone is cut out in the badge's colour. */}
          <Path d="M5 19.5 16.5 8" {...trazo} stroke={fondo} />
        </>
      );
    // A stroke of 5 centred on radius 7 covers 4.5 to 9.5, leaving a hole where the badge's colour
    // shows.
    case 'anillo':
      return <Circle cx={12} cy={12} r={7} stroke={BLANCO} strokeWidth={5} fill="none" />;
    // One arc command carries two arcs: radius 9 round the outside, then radius 7.2 back to the
    // start, which leaves a crescent.
    case 'luna':
      return <Path d="M15.5 3.2A9 9 0 1 0 20.8 15 7.2 7.2 0 0 1 15.5 3.2Z" fill={BLANCO} />;
  }
}

/** The round badge beside a dream symbol; a decoration, since the symbol's name is always written beside it. */
export function SymbolIcon({ name, category, index = 0, size = 40 }: SymbolIconProps) {
  const tipo = elegirIconoSimbolo(name, category, index);
  const fondo = FONDO[tipo];
  const glifo = size * GLYPH_SCALE;
  return (
    <View
      testID={`symbol-icon-${tipo}`}
      {...OCULTO_AL_LECTOR}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: fondo,
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Svg width={glifo} height={glifo} viewBox="0 0 24 24">
        <Glifo tipo={tipo} fondo={fondo} />
      </Svg>
    </View>
  );
}
