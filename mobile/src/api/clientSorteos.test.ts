import { installFakeFetch } from '../../test/fakeFetch';
import { ApiError } from './ApiError';
import { obtenerSorteos } from './client';

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = 'http://api.lunavel.test/';
  net = installFakeFetch();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_URL;
});

describe('obtenerSorteos', () => {
  it("asks for the date given, or for the server's today, and keeps only well-formed draws", async () => {
    net.json(200, {
      fecha: '2027-01-03',
      sorteos: [
        { loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '15:55', estado: 'salio', numeros: ['73', '22', '15'] },
        { loteria: 'Loteka', sorteo: 'Quiniela Loteka', hora: '19:55', estado: 'pendiente' },
        { loteria: 'Anguila', sorteo: 'Anguila 10:00', hora: null, estado: 'sin_sorteo' },
        { loteria: 'Otra', sorteo: 'Otra', hora: '10:00', estado: 'cancelado' },
        'basura',
      ],
    });
    const dia = await obtenerSorteos('2027-01-03');
    expect(net.requests[0]).toMatchObject({ url: 'http://api.lunavel.test/v1/sorteos?fecha=2027-01-03', method: 'GET' });
    expect(net.requests[0]!.headers).toEqual({});
    expect(dia.sorteos.map((s) => s.estado)).toEqual(['salio', 'pendiente', 'sin_sorteo']);

    net.json(200, { fecha: '2027-01-03', sorteos: [] });
    await obtenerSorteos();
    expect(net.requests[1]!.url).toBe('http://api.lunavel.test/v1/sorteos');
  });

  it("fails with the server's Spanish message, or the fallback when the answer is not a day of draws", async () => {
    net.json(400, { error: 'La fecha pedida no es válida.', code: 'FECHA_INVALIDA' });
    await expect(obtenerSorteos('2027-02-30')).rejects.toMatchObject({ message: 'La fecha pedida no es válida.', status: 400 });
    net.text(200, '<html></html>');
    const fallo = await obtenerSorteos().catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ApiError);
    expect(fallo).toMatchObject({ message: 'No pudimos leer los sorteos del servidor.' });
  });
});
