/*
 * Builds an in-memory File from the text and its type, then downloads it.
 */
import { descargarEnNavegador } from './descargaWeb';
import type { GuardarArchivo } from './guardarArchivo.types';

export const guardarArchivo: GuardarArchivo = async ({ nombre, contenido, tipo }) => {
  descargarEnNavegador(new File([contenido], nombre, { type: tipo }));
};
