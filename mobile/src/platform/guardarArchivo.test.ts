import * as Sharing from 'expo-sharing';

import { guardarArchivo } from './guardarArchivo';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other code and lets its factory use
 * outside variables only when they are named so.
 */
const mockEscritos = new Map<string, string>();

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(carpeta: { uri: string }, nombre: string) {
      this.uri = `${carpeta.uri}${nombre}`;
    }
    write(contenido: string) {
      mockEscritos.set(this.uri, contenido);
    }
  },
}));

const ARCHIVO = {
  nombre: 'lunavel-revelaciones-2027-01-03.json',
  contenido: '{"lecturas":[]}\n',
  tipo: 'application/json',
  titulo: 'Mis revelaciones',
};

describe('saving a file on the phone', () => {
  it('writes it to the cache folder and hands that file to the share sheet', async () => {
    await guardarArchivo(ARCHIVO);
    const uri = 'file:///cache/lunavel-revelaciones-2027-01-03.json';
    expect(mockEscritos.get(uri)).toBe('{"lecturas":[]}\n');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'application/json', dialogTitle: 'Mis revelaciones' }),
    );
  });

  it('says so in Spanish when the phone cannot share files, and writes nothing', async () => {
    // The map outlives each test, so the earlier write must go before an empty map can prove
    // anything.
    mockEscritos.clear();
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(guardarArchivo(ARCHIVO)).rejects.toThrow('Este teléfono no permite compartir archivos.');
    expect(mockEscritos.size).toBe(0);
  });
});
