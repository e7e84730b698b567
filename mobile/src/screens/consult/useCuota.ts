import { useCallback, useEffect, useRef, useState } from 'react';
import type { Cuota } from '@lunavel/api';

import { obtenerCuota } from '../../api/client';

/**
 * The caller's allowance as the server counts it, read again whenever the session changes. A failed read
 * leaves nothing to show; a reading's answer brings the fresh count with it.
 */
export function useCuota(autenticado: boolean) {
  // Each count remembers which session it was read for, so a guest's never shows once signed in.
  const [leida, setLeida] = useState<{ autenticado: boolean; cuota: Cuota | null } | null>(null);
  // Only the latest read may land: one started before a sign-in must not show the guest's count after it.
  const vuelta = useRef(0);

  const refrescar = useCallback(async () => {
    const mia = ++vuelta.current;
    const cuota = await obtenerCuota();
    if (mia === vuelta.current) setLeida({ autenticado, cuota: cuota.ok ? cuota.data : null });
  }, [autenticado]);

  useEffect(() => {
    void refrescar();
    return () => {
      vuelta.current += 1;
    };
  }, [autenticado, refrescar]);

  /** Takes the count a reading's answer carried, else asks the server again. */
  const actualizar = useCallback(
    (deLaLectura: Cuota | null) => {
      if (deLaLectura === null) {
        void refrescar();
        return;
      }
      vuelta.current += 1;
      setLeida({ autenticado, cuota: deLaLectura });
    },
    [autenticado, refrescar],
  );

  const cuota = leida !== null && leida.autenticado === autenticado ? leida.cuota : null;
  return { cuota, actualizar };
}
