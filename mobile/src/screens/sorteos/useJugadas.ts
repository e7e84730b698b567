import { useCallback, useEffect, useState } from 'react';

import { obtenerSorteos } from '../../api/client';
import { fechasDeVentana, jugadasDeDias, leerJugadas, type Jugada } from './jugadas';

export type EstadoJugadas = { tipo: 'cargando' } | { tipo: 'listo'; jugadas: Jugada[] } | { tipo: 'error'; mensaje: string };

interface Entrada {
  /** The history entry's `jugadas`, when the reading was reopened from it. */
  guardadas: unknown;
  /** When the reading was made; a fresh one is made now. */
  creadoEn?: string;
  pale: string[];
  tripleta: string[];
}

/**
 * The draws of a reading's window: the history's own when it brought them, else the days' lists from the
 * server, checked on the phone. `recargar` asks the server again.
 */
export function useJugadas({ guardadas, creadoEn, pale, tripleta }: Entrada) {
  const delHistorial = leerJugadas(guardadas);
  const [desde] = useState(() => (creadoEn && !Number.isNaN(Date.parse(creadoEn)) ? new Date(creadoEn) : new Date()));
  const [estado, setEstado] = useState<EstadoJugadas>(() =>
    delHistorial ? { tipo: 'listo', jugadas: delHistorial } : { tipo: 'cargando' },
  );
  const clavePale = pale.join(',');
  const claveTripleta = tripleta.join(',');

  const cargar = useCallback(async () => {
    setEstado({ tipo: 'cargando' });
    const respuestas = await Promise.all(fechasDeVentana(desde).map((fecha) => obtenerSorteos(fecha)));
    const problema = respuestas.find((respuesta) => !respuesta.ok)?.problema;
    if (problema) {
      setEstado({ tipo: 'error', mensaje: problema.message || 'Inténtalo de nuevo.' });
      return;
    }
    const dias = respuestas.flatMap((respuesta) => (respuesta.ok ? [respuesta.data] : []));
    setEstado({ tipo: 'listo', jugadas: jugadasDeDias(dias, desde, clavePale.split(','), claveTripleta.split(',')) });
  }, [desde, clavePale, claveTripleta]);

  const traidas = delHistorial !== null;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request starts here, and its loading state with it
    if (!traidas) void cargar();
  }, [traidas, cargar]);

  return { estado, recargar: cargar };
}
