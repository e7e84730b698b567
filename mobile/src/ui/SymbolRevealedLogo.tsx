import { Image, View } from 'react-native';

import simbolo from '../../assets/brand/lunavel-symbol-primary.webp';
import { fuenteImagen } from '../platform/fuenteImagen';
import { OCULTO_AL_LECTOR } from './ocultoAlLector';

export type SymbolRevealedLogoProps = {
  /** Outer size in points. */
  size?: number;
  /** Whether the mark sits on a round chip. */
  chip?: boolean;
  chipColor?: string;
};

/** The brand mark; it stands beside the screen's own words, so the screen reader passes over it. */
export function SymbolRevealedLogo({ size = 40, chip = true, chipColor = '#FDF6EC' }: SymbolRevealedLogoProps) {
  const lado = chip ? size * 0.68 : size;
  const imagen = (
    <Image testID="symbol-revealed-logo" source={fuenteImagen(simbolo)} resizeMode="contain" style={{ width: lado, height: lado }} />
  );
  if (!chip) return <View {...OCULTO_AL_LECTOR}>{imagen}</View>;
  return (
    <View
      {...OCULTO_AL_LECTOR}
      testID="symbol-revealed-chip"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: chipColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {imagen}
    </View>
  );
}
