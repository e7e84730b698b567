import { useCallback, useEffect, useRef, useState } from 'react';

import { obtenerConfigRemota } from '../../api/client';
import { almacenUsoDiario } from './almacenUsoDiario';
import { hoyISO, LIMITE_ANONIMO_POR_DEFECTO, restantes, usoVacio, type UsoDiario } from './usoDiario';

export interface DailyUsage {
  /** The first read of the stored record has finished. */
  cargado: boolean;
  puedeConsultar: boolean;
  restantes: number;
  limite: number;
  /** An account's daily readings, from the same configuration; null until it has said. */
  limiteCuenta: number | null;
  /** Counts one reading for today, against the stored record rather than this holder's copy. */
  registrarConsulta: () => Promise<void>;
}

/** A guest's daily allowance for one screen; every screen's holder shares the one stored record. */
export function useDailyUsage(): DailyUsage {
  const [uso, setUso] = useState<UsoDiario>(() => usoVacio(hoyISO()));
  const [cargado, setCargado] = useState(false);
  const [limite, setLimite] = useState(LIMITE_ANONIMO_POR_DEFECTO);
  const [limiteCuenta, setLimiteCuenta] = useState<number | null>(null);
  // A count that lands before the first read is newer than what that read found.
  const contado = useRef(false);

  useEffect(() => {
    let vivo = true;
    void almacenUsoDiario.leerUso().then((leido) => {
      if (!vivo) return;
      if (!contado.current) setUso(leido);
      setCargado(true);
    });
    void obtenerConfigRemota().then((config) => {
      // Without the configuration the defaults stand.
      if (!vivo || !config.ok) return;
      setLimite(config.data.limite_anonimo);
      setLimiteCuenta(config.data.limite_cuenta);
    });
    return () => {
      vivo = false;
    };
  }, []);

  const registrarConsulta = useCallback(async () => {
    const guardado = await almacenUsoDiario.leerUso();
    const nuevo = { last_date: hoyISO(), count: guardado.count + 1 };
    await almacenUsoDiario.guardarUso(nuevo);
    contado.current = true;
    setUso(nuevo);
  }, []);

  return {
    cargado,
    puedeConsultar: uso.count < limite,
    restantes: restantes(uso, limite),
    limite,
    limiteCuenta,
    registrarConsulta,
  };
}
