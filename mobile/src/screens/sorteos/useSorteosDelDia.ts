import type { RespuestaSorteos as SorteosDeFecha } from '@lunavel/api';
import { fechaDominicana, sumarDias } from '@lunavel/sorteos';
import { useCallback, useEffect, useRef, useState } from 'react';

import { obtenerSorteos } from '../../api/client';

export type DiaElegido = 'hoy' | 'ayer';

/**
 * The draws of today or of the day before, as the server has them. Today is the server's Dominican day,
 * so a phone with its clock wrong still shows the right one; the day before is counted from it.
 */
export function useSorteosDelDia() {
  const [dia, setDia] = useState<DiaElegido>('hoy');
  const [datos, setDatos] = useState<SorteosDeFecha | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const hoy = useRef<string | null>(null);
  // Only the last request's answer is shown: a tap on the other day while one is under way wins.
  const ultima = useRef(0);

  const cargar = useCallback(async (elegido: DiaElegido, refresco: boolean) => {
    const esta = ++ultima.current;
    if (refresco) setRefrescando(true);
    else setCargando(true);
    try {
      const fecha = elegido === 'hoy' ? undefined : sumarDias(hoy.current ?? fechaDominicana(new Date()), -1);
      const leidos = await obtenerSorteos(fecha);
      if (leidos.ok && elegido === 'hoy') hoy.current = leidos.data.fecha;
      if (esta !== ultima.current) return;
      if (leidos.ok) {
        setDatos(leidos.data);
        setError(null);
      } else {
        setError(leidos.problema.message || 'Inténtalo de nuevo.');
      }
    } finally {
      if (esta === ultima.current) {
        setCargando(false);
        setRefrescando(false);
      }
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request starts here, and its loading state with it
    void cargar(dia, false);
  }, [dia, cargar]);

  return {
    dia,
    elegir: setDia,
    datos,
    error,
    cargando,
    refrescando,
    refrescar: () => void cargar(dia, true),
  };
}
