import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { GuardarArchivo } from './guardarArchivo.types';

export const guardarArchivo: GuardarArchivo = async ({ nombre, contenido, tipo, titulo }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Este teléfono no permite compartir archivos.');
  // The cache folder: the system may clear it, and the share sheet has the file by then.
  const archivo = new File(Paths.cache, nombre);
  archivo.write(contenido, { encoding: 'utf8' });
  await Sharing.shareAsync(archivo.uri, { mimeType: tipo, UTI: 'public.json', dialogTitle: titulo });
};
