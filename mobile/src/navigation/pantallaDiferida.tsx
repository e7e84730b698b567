import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { palette } from '../ui/theme';

/** A screen whose code loads the first time it is drawn; until then the app's violet stands in its place. */
export function pantallaDiferida<C extends ComponentType<any>>(cargar: () => Promise<C>): C {
  const Pantalla = lazy(async () => ({ default: await cargar() }));
  function PantallaDiferida(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.bg }} />}>
        <Pantalla {...props} />
      </Suspense>
    );
  }
  // It takes and passes on exactly C's props, so it stands wherever C does.
  return PantallaDiferida as unknown as C;
}
