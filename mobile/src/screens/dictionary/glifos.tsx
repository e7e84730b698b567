/*
 * Line-drawn glyphs for the dictionary: a magnifier, a chevron and the drawings of the category
 * cards. Each is placed in Marco, which sets the size and the shared 24 by 24 grid, and takes its
 * stroke from trazo in the caller's colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import type { TarjetaCategoria } from './filasDiccionario';

type GlifoProps = { size: number; color: string };

const trazo = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

// The glyphs sit beside a label that already says what they mean, so the reader skips them.
function Marco({ size, children }: { size: number; children: React.ReactNode }) {
  // Strokes scale with the grid: a width of 2 in a glyph of 24 points is 4 at 48. Without
  // flexShrink 0, a long label in the same row could squeeze the glyph.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={{ flexShrink: 0 }} {...OCULTO_AL_LECTOR}>
      {children}
    </Svg>
  );
}

export function LupaGlifo({ size, color }: GlifoProps) {
  return (
    <Marco size={size}>
      <Circle cx={10.5} cy={10.5} r={6.5} {...trazo(color)} />
      <Path d="M15.5 15.5L20 20" {...trazo(color)} />
    </Marco>
  );
}

/**
 * The back chevron has its tip at x 8 and the forward one at x 16. The width of 2.4 must follow
 * the spread to replace the 2 from trazo.
 */
export function ChevronGlifo({ size, color, haciaAtras = false }: GlifoProps & { haciaAtras?: boolean }) {
  return (
    <Marco size={size}>
      <Path d={haciaAtras ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} {...trazo(color)} strokeWidth={2.4} />
    </Marco>
  );
}

/**
 * Drawings are functions because the colour is known only at render. The Record type makes a new
 * dibujo value fail to compile until it is drawn here.
 */
const DIBUJOS: Record<TarjetaCategoria['dibujo'], (color: string) => React.ReactNode> = {
  hoja: (color) => (
    <>
      <Path d="M5 19C5 10 10 5 20 4c-1 10-6 15-15 15Z" {...trazo(color)} />
      <Path d="M5 19c3-5 6-8 10-10" {...trazo(color)} />
    </>
  ),
  persona: (color) => (
    <>
      <Circle cx={12} cy={8} r={4} {...trazo(color)} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...trazo(color)} />
    </>
  ),
  corazon: (color) => <Path d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20Z" {...trazo(color)} />,
  casa: (color) => (
    <>
      <Path d="M3 11l9-7 9 7" {...trazo(color)} />
      <Path d="M5 9.5V20h14V9.5" {...trazo(color)} />
      <Path d="M10 20v-5h4v5" {...trazo(color)} />
    </>
  ),
};

export function TarjetaGlifo({ dibujo, size, color }: GlifoProps & { dibujo: TarjetaCategoria['dibujo'] }) {
  return <Marco size={size}>{DIBUJOS[dibujo](color)}</Marco>;
}
