/*
 * Stubs the screen density through PixelRatio and checks which file a picture's address ends up
 * naming.
 */
import { PixelRatio } from 'react-native';

import { fuenteImagen } from './fuenteImagen';

const EXPORTADA = { uri: '/assets/assets/brand/pitonisa-primary.003108042a6231a5d0231d4bab7e5acd.webp', width: 224, height: 224 };

describe('a bundled picture on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  // The nearest of 1, 2 and 3 wins: 1.4 lies 0.4 from 1 and 0.6 from 2, so the address stays; 4
  // ends at 3, the densest copy.
  it.each([
    [1, EXPORTADA.uri],
    [1.4, EXPORTADA.uri],
    [1.75, '/assets/assets/brand/pitonisa-primary.003108042a6231a5d0231d4bab7e5acd@2x.webp'],
    [2.625, '/assets/assets/brand/pitonisa-primary.003108042a6231a5d0231d4bab7e5acd@3x.webp'],
    [4, '/assets/assets/brand/pitonisa-primary.003108042a6231a5d0231d4bab7e5acd@3x.webp'],
  ])('on a screen of density %s draws %s, at the same size', (densidad, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(densidad);
    expect(fuenteImagen(EXPORTADA)).toEqual({ ...EXPORTADA, uri });
  });

  it.each([
    [
      'the development server',
      { uri: '/assets/?unstable_path=.%2Fassets%2Fbrand%2Fpitonisa-primary.webp&platform=web', width: 224, height: 224 },
    ],
    ['a remote picture', { uri: 'https://example.test/foto.png' }],
    ['a registered asset', 7],
  ])('leaves %s as it is', (_caso, fuente) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(fuenteImagen(fuente)).toBe(fuente);
  });
});
