/*
 * Draws the line icons of the home screen and the glyph for a symbol's name. Every drawing sits in
 * the same 24 by 24 frame, which also spreads the screen-reader props, so a new one needs
 * coordinates in that range. The general icons take a colour, while the symbol glyphs share fixed
 * stroke and eye styles built once when the module loads. SymbolGlyph sets the frame and lets a
 * switch on the name supply the shapes inside it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { homeTheme } from '../../ui/theme';

const linea = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Dibujo({ size, testID, children }: { size: number; testID?: string; children: ReactNode }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      {children}
    </Svg>
  );
}

/** A clock face with an arrow turning back. */
export function HistoryIcon({ size = 22, color = homeTheme.cream }: { size?: number; color?: string }) {
  // The arrowhead's corner at (3.5, 8.5) sits by the open end of the arc, which is what makes the
  // circle read as turning back.
  return (
    <Dibujo size={size}>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1" stroke={color} strokeWidth={2} {...linea} />
      <Path d="M3.5 4v4.5H8" stroke={color} strokeWidth={2} {...linea} />
      <Path d="M12 7.5V12l3 2" stroke={color} strokeWidth={2} {...linea} />
    </Dibujo>
  );
}

/** A microphone on its stand. */
export function MicIcon({ size = 24, color = homeTheme.cream }: { size?: number; color?: string }) {
  // The cradle is a half circle of radius 6.5 hanging from y = 11, so its lowest point is y =
  // 17.5, exactly where the stem begins.
  return (
    <Dibujo size={size}>
      <Path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3Z" stroke={color} strokeWidth={2} {...linea} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={2} {...linea} />
    </Dibujo>
  );
}

/** A light bulb with rays. */
export function BulbIcon({ size = 22, color = homeTheme.yellow }: { size?: number; color?: string }) {
  return (
    <Dibujo size={size}>
      <Path
        d="M9 18h6M10 21h4M12 6a5 5 0 0 0-3 9c.6.5 1 1.2 1 2h4c0-.8.4-1.5 1-2a5 5 0 0 0-3-9Z"
        stroke={color}
        strokeWidth={1.9}
        {...linea}
      />
      <Path d="M12 2v1M4.2 5.2l.8.8M19.8 5.2l-.8.8M2.5 12h1M20.5 12h1" stroke={color} strokeWidth={1.9} {...linea} />
    </Dibujo>
  );
}

export function ChevronRightIcon({ size = 24, color = homeTheme.primary }: { size?: number; color?: string }) {
  return (
    <Dibujo size={size}>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.6} {...linea} />
    </Dibujo>
  );
}

/**
 * Outline style for the symbol drawings. It carries fill none from linea, so overlapping or nested
 * shapes stay visible through one another.
 */
const trazo = { stroke: homeTheme.primaryLight, strokeWidth: 1.9, ...linea };
/**
 * Solid style without a stroke, for the small eye dots. Spreading trazo there instead would leave
 * hollow rings.
 */
const ojo = { fill: homeTheme.primaryLight };

/**
 * Matches the name exactly, capital included: 'Agua' gets the drop, 'agua' falls to the default.
 * Returns bare shapes that need the 24 by 24 frame around them, with a fragment where a drawing
 * has several.
 */
function trazosDe(nombre: string): ReactNode {
  switch (nombre) {
    case 'Agua':
      return <Path d="M12 3C9.2 7 6 10.4 6 14a6 6 0 0 0 12 0c0-3.6-3.2-7-6-11Z" {...trazo} />;
    case 'Culebra':
      return (
        <>
          <Path d="M16.5 4.5c-3-1.5-8 0-8 3.2 0 4 8 3.2 8 7.5 0 3-4.5 4.3-9.5 3.3" {...trazo} />
          <Circle cx={16} cy={5.6} r={0.9} {...ojo} />
        </>
      );
    // The first path is the outline and the second the sign inside it; neither is filled, so their
    // order does not matter.
    case 'Dinero':
      return (
        <>
          <Path
            d="M9 4h6l-1.5 3h-3L9 4ZM10.5 7C6.5 9 4.5 12.5 4.5 15.5 4.5 19 7.5 21 12 21s7.5-2 7.5-5.5C19.5 12.5 17.5 9 13.5 7"
            {...trazo}
          />
          <Path
            d="M13.8 11.8c-.4-.6-1-.9-1.8-.9-1 0-1.8.5-1.8 1.4 0 1.9 3.7 1.1 3.7 3.1 0 .9-.8 1.5-1.9 1.5-.8 0-1.6-.3-1.9-1M12 9.8v1.1M12 16.9V18"
            {...trazo}
          />
        </>
      );
    // Two rings of radius 5 with centres 6 apart, so they overlap between x = 10 and x = 14 and
    // look linked.
    case 'Casamiento':
      return (
        <>
          <Circle cx={9} cy={15} r={5} {...trazo} />
          <Circle cx={15} cy={15} r={5} {...trazo} />
          <Path d="M10 6.5 12 4l2 2.5" {...trazo} />
        </>
      );
    case 'Muerto':
      return (
        <>
          <Path d="M12 3a7.5 7.5 0 0 0-4.5 13.5V20h9v-3.5A7.5 7.5 0 0 0 12 3ZM10.5 20v-2M13.5 20v-2" {...trazo} />
          <Circle cx={9.3} cy={11} r={1.4} {...ojo} />
          <Circle cx={14.7} cy={11} r={1.4} {...ojo} />
        </>
      );
    // 'Fantasma', the last of SIMBOLOS_FRECUENTES, has no case of its own and relies on this
    // branch. Changing the fallback drawing therefore changes that symbol's too.
    default:
      return (
        <>
          <Path d="M5.5 20.5V11a6.5 6.5 0 0 1 13 0v9.5l-2.2-1.6-2.1 1.6-2.2-1.6-2.2 1.6-2.1-1.6Z" {...trazo} />
          <Circle cx={9.8} cy={11} r={1} {...ojo} />
          <Circle cx={14.2} cy={11} r={1} {...ojo} />
        </>
      );
  }
}

/** The line drawing of a frequent symbol's chip; any name it does not know is a ghost. */
export function SymbolGlyph({ nombre, size = 22 }: { nombre: string; size?: number }) {
  return <Dibujo size={size}>{trazosDe(nombre)}</Dibujo>;
}
