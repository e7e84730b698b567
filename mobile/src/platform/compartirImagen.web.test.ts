/*
 * Runs the web's compartirImagen with the renderer, object URLs and link clicks stubbed, so that
 * the outcome is either a shared file or a recorded download. The share functions a test puts on
 * `navigator` decide which branch runs, and `descargas` collects the file names of the links
 * clicked.
 */
import html2canvas from 'html2canvas';

import { compartirImagen } from './compartirImagen';

jest.mock('html2canvas', () => jest.fn());

/**
 * Stands for the canvas with the one method the code calls, answering at once with a PNG blob.
 */
const lienzo = { toBlob: (listo: (blob: Blob | null) => void) => listo(new Blob(['png'], { type: 'image/png' })) };

function pedido() {
  const vista = { current: document.createElement('div') as unknown as never };
  return { vista, ancho: 360, alto: 400, nombreArchivo: 'lunavel-carton.png', titulo: 'Tu Cartón de la Suerte' };
}

let descargas: string[];

beforeEach(() => {
  jest.mocked(html2canvas).mockResolvedValue(lienzo as unknown as HTMLCanvasElement);
  descargas = [];
  // Assigned rather than spied on, since jsdom has no object URL functions to spy on.
  URL.createObjectURL = jest.fn(() => 'blob:carton');
  URL.revokeObjectURL = jest.fn();
  // A `function`, not an arrow, so that `this` is the clicked link and its `download` name can be
  // read.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    descargas.push(this.download);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo what tests assign to `navigator`; undefined makes the code's
  // `typeof` check see no Web Share API again.
  Object.assign(navigator, { canShare: undefined, share: undefined });
});

describe('sharing a picture on the web', () => {
  it('draws the view at least 1,080 pixels wide', async () => {
    await compartirImagen(pedido());
    // jsdom's pixel ratio is 1, so the scale is max(1, 1080 / 360) = 3.
    expect(jest.mocked(html2canvas).mock.calls[0]![1]).toMatchObject({ scale: 3 });
  });

  it('hands the PNG to the Web Share API where the browser can share files', async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(navigator, { canShare: () => true, share });
    expect(await compartirImagen(pedido())).toBe('compartida');
    const { files, title } = (share.mock.calls[0] as unknown as [{ files: File[]; title: string }])[0];
    expect([files[0]!.name, files[0]!.type, title]).toEqual(['lunavel-carton.png', 'image/png', 'Tu Cartón de la Suerte']);
    expect(descargas).toEqual([]);
  });

  // Only AbortError counts as an answer from the user; another rejection, such as NotAllowedError,
  // falls through to the download.
  it.each([
    ['cannot share files', { canShare: () => false, share: jest.fn() }, ['lunavel-carton.png'], 'descargada'],
    ['has no Web Share API', {}, ['lunavel-carton.png'], 'descargada'],
    [
      'refuses the share',
      { canShare: () => true, share: jest.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
      ['lunavel-carton.png'],
      'descargada',
    ],
    [
      'was closed by the user',
      { canShare: () => true, share: jest.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))) },
      [],
      'compartida',
    ],
  ])('downloads the file when the browser %s (and not when the user closed the sheet)', async (_caso, api, esperadas, destino) => {
    Object.assign(navigator, api);
    expect(await compartirImagen(pedido())).toBe(destino);
    expect(descargas).toEqual(esperadas);
  });
});
