/*
 * Draws three outlined circles with a small numeral stroke in each, in the given colour and on a
 * 24-unit grid that scales with `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';

/** Three drawn balls: the way to the day's results. */
export function IconoSorteos({ size = 22, color }: { size?: number; color: string }) {
  // Spread before the path's own `strokeWidth`, so 1.6 overrides the 2 used for the circles.
  const trazo = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
      <Circle cx={7} cy={15} r={4.5} {...trazo} />
      <Circle cx={17} cy={15} r={4.5} {...trazo} />
      <Circle cx={12} cy={7} r={4.5} {...trazo} />
      <Path d="M12 5.5v3M6 14l1-1v4M16 13.5h2l-2 3h2" {...trazo} strokeWidth={1.6} />
    </Svg>
  );
}
