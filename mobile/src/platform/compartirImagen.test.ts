/*
 * Checks the phone's compartirImagen with the share sheet and the capture library mocked. Before
 * each test the mocks are set so that sharing is available and the capture yields a file; each
 * test then changes the one answer it is about. The subject is the life of the temporary file:
 * released whether sharing succeeds or fails, and not created where sharing is unavailable.
 */
import * as Sharing from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { compartirImagen } from './compartirImagen';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const ARCHIVO = 'file:///data/user/0/do.lunavel.app/cache/lunavel-carton123.png';
/**
 * A null view is enough here, because the mocked capture does not look at it.
 */
const pedido = { vista: { current: null }, ancho: 360, alto: 360, nombreArchivo: 'lunavel-carton.png', titulo: 'Tu Cartón' };

beforeEach(() => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(captureRef).mockResolvedValue(ARCHIVO);
});

describe('sharing a picture on the phone', () => {
  it.each<[string, () => Promise<void>]>([
    ['once shared', async () => undefined],
    ['when the share sheet fails', async () => Promise.reject(new Error('sin apps'))],
  ])('releases the captured file %s', async (_caso, compartir) => {
    jest.mocked(Sharing.shareAsync).mockImplementation(compartir);
    // A failed share still rejects after the release, so the rejection is swallowed to let the
    // checks below run.
    await compartirImagen(pedido).catch(() => undefined);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(ARCHIVO, expect.objectContaining({ mimeType: 'image/png' }));
    expect(releaseCapture).toHaveBeenCalledWith(ARCHIVO);
  });

  it('takes no picture where the phone cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(compartirImagen(pedido)).rejects.toThrow('Este teléfono no permite compartir imágenes.');
    expect(captureRef).not.toHaveBeenCalled();
  });
});
