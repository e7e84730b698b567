import { cargarContrato } from './esquemas';

// The schemas' file: the first fetch fails (the connection dropped), every later one would arrive.
let mockPedidos = 0;
jest.mock('./contrato', () => {
  mockPedidos += 1;
  if (mockPedidos === 1) throw new TypeError('Failed to fetch');
  return { ENDPOINTS: { config: 'esquema' } };
});

it('fetches the schemas when first asked, again after a failed fetch, and never once they are in', async () => {
  expect(mockPedidos).toBe(0);
  await expect(cargarContrato()).rejects.toThrow('Failed to fetch');
  await expect(cargarContrato()).resolves.toMatchObject({ ENDPOINTS: { config: 'esquema' } });
  await Promise.all([cargarContrato(), cargarContrato()]);
  expect(mockPedidos).toBe(2);
});
