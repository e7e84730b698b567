import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { EntradaHistorial, ResumenHistorial } from '@lunavel/api';

import { eliminarRevelacionHistorial, obtenerHistorial, obtenerResumenHistorial } from '../../api/client';
import { isTransportError } from '../../api/ApiError';
import { describirErrorApp } from '../../api/describirErrorApp';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';

export const TAMANO_PAGINA = 15;

// A transport failure carries the platform's text (in English in a browser); the error presentation words it.
const mensajeDe = (error: unknown) =>
  isTransportError(error) ? describirErrorApp(error).message : error instanceof Error ? error.message : '';
/**
 * Optional chaining lets any thrown value through, null included: without a status the result is
 * undefined, which never equals 401.
 */
const statusDe = (error: unknown) => (error as { status?: unknown } | null)?.status;

/**
 * The history's pages and their loading: a refresh each time the screen gains focus (and when the sign-in
 * state changes meanwhile), a further page on demand while the backend holds more, and deletion.
 */
export function useHistorial() {
  const navigation = useNavigation();
  const { autenticado, logout } = useAuth();
  const [entradas, setEntradas] = useState<EntradaHistorial[]>([]);
  const [cargandoInicial, setCargandoInicial] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [cargandoMas, setCargandoMas] = useState(false);
  const [resumen, setResumen] = useState<ResumenHistorial | null>(null);
  // What failed last and has not loaded since: the list ("refresco" tells which request to try again) or
  // the recurring symbols. A failed list is never shown as an empty one.
  const [falloPagina, setFalloPagina] = useState<{ refresco: boolean } | null>(null);
  const [falloResumen, setFalloResumen] = useState(false);
  // Read by the next request before React has re-rendered: the offset is the count held right now.
  const retenidas = useRef<EntradaHistorial[]>([]);
  const siguiente = useRef<number | null>(null);
  const pidiendoMas = useRef(false);

  const guardar = (nuevas: EntradaHistorial[]) => {
    retenidas.current = nuevas;
    setEntradas(nuevas);
  };

  const cargarResumen = useCallback(() => {
    setFalloResumen(false);
    void obtenerResumenHistorial().then((respuesta) => {
      // The recurring symbols only add to the list; without them the screen still works, and says so.
      if (!respuesta.ok) console.warn('[Historial] No se pudo leer el resumen', { status: statusDe(respuesta.problema) });
      setResumen(respuesta.ok ? respuesta.data : null);
      setFalloResumen(!respuesta.ok);
    });
  }, []);

  const cargar = useCallback(
    async (refresco: boolean) => {
      if (!autenticado) {
        navigation.dispatch(StackActions.replace('Login'));
        return;
      }
      const offset = refresco ? 0 : retenidas.current.length;
      if (refresco) setRefrescando(true);
      else if (offset === 0) setCargandoInicial(true);
      else {
        pidiendoMas.current = true;
        setCargandoMas(true);
      }
      if (offset === 0) cargarResumen();
      setFalloPagina(null);
      try {
        const pagina = await obtenerHistorial(TAMANO_PAGINA, offset);
        if (pagina.ok) {
          guardar(offset === 0 ? pagina.data.items : [...retenidas.current, ...pagina.data.items]);
          siguiente.current = pagina.data.next_offset;
        } else if (statusDe(pagina.problema) === 401) {
          await logout();
          navigation.dispatch(StackActions.replace('Login'));
        } else {
          mostrarAlerta('No pudimos cargar tu historial', mensajeDe(pagina.problema));
          setFalloPagina({ refresco });
        }
      } finally {
        pidiendoMas.current = false;
        setCargandoInicial(false);
        setRefrescando(false);
        setCargandoMas(false);
      }
    },
    [autenticado, cargarResumen, logout, navigation],
  );

  useFocusEffect(
    useCallback(() => {
      void cargar(true);
    }, [cargar]),
  );

  const cargarMas = useCallback(() => {
    if (siguiente.current === null || pidiendoMas.current) return;
    void cargar(false);
  }, [cargar]);

  const eliminar = useCallback(
    (entrada: EntradaHistorial) => {
      mostrarAlerta('Eliminar revelación', 'Este sueño desaparecerá de tu historial.', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () =>
            void eliminarRevelacionHistorial(entrada.id).then((borrada) => {
              if (!borrada.ok) {
                mostrarAlerta('No se pudo eliminar', mensajeDe(borrada.problema));
                return;
              }
              guardar(retenidas.current.filter((otra) => otra.id !== entrada.id));
              cargarResumen();
            }),
        },
      ]);
    },
    [cargarResumen],
  );

  return {
    falloPagina: falloPagina !== null,
    falloResumen,
    reintentar: () => void cargar(falloPagina?.refresco ?? true),
    reintentarResumen: cargarResumen,
    entradas,
    cargandoInicial,
    refrescando,
    cargandoMas,
    resumen,
    refrescar: () => void cargar(true),
    cargarMas,
    eliminar,
  };
}
