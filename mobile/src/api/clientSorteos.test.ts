/*
 * Checks how the client asks for the draws of a date and what it makes of the answer, with a fake
 * network in place of the server. Each test sets the reply first, then calls, then looks at the
 * unwrapped result or at the requests the fake recorded. Both the address and the fake are set up
 * anew for each test, so recorded requests count from zero.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { datosDe, problemaDe } from '../../test/lecturas';
import { ApiError } from './ApiError';
import { obtenerSorteos, RESPUESTA_ILEGIBLE } from './client';

let net: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  // The address ends in a slash, yet the URLs expected below have a single one before v1: joining
  // must not double it.
  process.env.EXPO_PUBLIC_API_URL = 'http://api.lunavel.test/';
  net = installFakeFetch();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_URL;
});

/**
 * One row per state: numbers only where the draw is out, and a null hour is valid.
 */
const DIA = {
  fecha: '2027-01-03',
  sorteos: [
    { loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '15:55', estado: 'salio', numeros: ['73', '22', '15'] },
    { loteria: 'Loteka', sorteo: 'Quiniela Loteka', hora: '19:55', estado: 'pendiente' },
    { loteria: 'Anguila', sorteo: 'Anguila 10:00', hora: null, estado: 'sin_sorteo' },
  ],
};

describe('obtenerSorteos', () => {
  it("asks for the date given, or for the server's today, with no headers", async () => {
    net.json(200, DIA);
    await expect(datosDe(obtenerSorteos('2027-01-03'))).resolves.toEqual(DIA);
    expect(net.requests[0]).toMatchObject({ url: 'http://api.lunavel.test/v1/sorteos?fecha=2027-01-03', method: 'GET' });
    expect(net.requests[0]!.headers).toEqual({});

    // Without a date the query is left out altogether, and an empty list is a good answer.
    net.json(200, { fecha: '2027-01-03', sorteos: [] });
    await datosDe(obtenerSorteos());
    expect(net.requests[1]!.url).toBe('http://api.lunavel.test/v1/sorteos');
  });

  // The bad row copies a valid one and changes only its state, so one unknown state is enough to
  // lose the three good draws too.
  it.each([
    ['a draw of a state the contract does not know', { ...DIA, sorteos: [...DIA.sorteos, { ...DIA.sorteos[1], estado: 'cancelado' }] }],
    ['a page that is not JSON', '<html></html>'],
  ])('refuses %s as a whole', async (_caso, cuerpo) => {
    if (typeof cuerpo === 'string') net.text(200, cuerpo);
    else net.json(200, cuerpo);
    const problema = await problemaDe(obtenerSorteos());
    expect(problema).toBeInstanceOf(ApiError);
    expect(problema.message).toBe(RESPUESTA_ILEGIBLE);
  });

  it("carries the server's Spanish refusal", async () => {
    net.json(400, { error: 'La fecha pedida no es válida.', code: 'FECHA_INVALIDA' });
    await expect(problemaDe(obtenerSorteos('2027-02-30'))).resolves.toMatchObject({
      message: 'La fecha pedida no es válida.',
      status: 400,
      code: 'FECHA_INVALIDA',
    });
  });
});
