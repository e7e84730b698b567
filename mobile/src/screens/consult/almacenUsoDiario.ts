import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLAVE_USO_DIARIO, hoyISO, usoDeHoy, usoVacio, type UsoDiario } from './usoDiario';

/** The part of a key-value store the allowance needs. */
export interface AlmacenTexto {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AlmacenUsoDiario {
  leerUso(): Promise<UsoDiario>;
  guardarUso(uso: UsoDiario): Promise<void>;
}

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The guest's record, in the persistent store until its first failure and in memory for the rest of the run
 * after it (one warning, nothing for the user to see). The switch never goes back within a run.
 */
export function crearAlmacenUsoDiario(persistente: AlmacenTexto | null | undefined): AlmacenUsoDiario {
  const memoria = new Map<string, string>();
  const enMemoria: AlmacenTexto = {
    getItem: async (key) => memoria.get(key) ?? null,
    setItem: async (key, value) => {
      memoria.set(key, value);
    },
  };
  let enUso: AlmacenTexto = persistente ?? enMemoria;

  const abandonarPersistente = (error: unknown) => {
    if (enUso === enMemoria) return;
    console.warn('[DailyUsage] El almacenamiento persistente no está disponible; se usa la memoria.', mensajeDe(error));
    enUso = enMemoria;
  };

  return {
    async leerUso() {
      const hoy = hoyISO();
      try {
        const texto = await enUso.getItem(CLAVE_USO_DIARIO);
        return texto === null ? usoVacio(hoy) : usoDeHoy(JSON.parse(texto), hoy);
      } catch (error) {
        abandonarPersistente(error);
        return usoVacio(hoy);
      }
    },
    async guardarUso(uso) {
      const texto = JSON.stringify({ last_date: uso.last_date, count: uso.count });
      try {
        await enUso.setItem(CLAVE_USO_DIARIO, texto);
      } catch (error) {
        abandonarPersistente(error);
        await enMemoria.setItem(CLAVE_USO_DIARIO, texto);
      }
    },
  };
}

/** Shared by every screen's allowance holder, so they all count in one record. */
export const almacenUsoDiario = crearAlmacenUsoDiario(AsyncStorage);
