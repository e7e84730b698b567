/*
 * Checks that the daily record survives a store that fails. Each test builds its own fake store,
 * passes it to crearAlmacenUsoDiario, and then looks at three things: what is read back, how often
 * the fake was called, and how often console.warn was.
 */
import { crearAlmacenUsoDiario, type AlmacenTexto } from './almacenUsoDiario';
import { CLAVE_USO_DIARIO, hoyISO } from './usoDiario';

/**
 * Hands back the store with its backing map and its fault switches, so a test can inspect the raw
 * text or break the store midway.
 */
function almacenDePrueba(inicial: Record<string, string> = {}) {
  const datos = new Map(Object.entries(inicial));
  // Looked at on each call, not at creation, so flipping a switch affects the very next read or
  // write.
  const fallos = { lectura: false, escritura: false };
  const almacen: AlmacenTexto = {
    getItem: jest.fn(async (key: string) => {
      if (fallos.lectura) throw new Error('lectura rota');
      // Null for a missing key, which the code under test takes as an unused day.
      return datos.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (fallos.escritura) throw new Error('disco lleno');
      datos.set(key, value);
    }),
  };
  return { almacen, datos, fallos };
}

describe('crearAlmacenUsoDiario', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warnings and records them for counting.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('writes compact JSON, last_date first, and reads it back', async () => {
    const { almacen, datos } = almacenDePrueba();
    const uso = crearAlmacenUsoDiario(almacen);
    await uso.guardarUso({ last_date: hoyISO(), count: 1 });
    // Compares the raw text, so key order and spacing matter too.
    expect(datos.get(CLAVE_USO_DIARIO)).toBe(`{"last_date":"${hoyISO()}","count":1}`);
    expect(await uso.leerUso()).toEqual({ last_date: hoyISO(), count: 1 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives up the persistent store at its first failed write and counts on in memory, warning once', async () => {
    const { almacen, fallos } = almacenDePrueba();
    const uso = crearAlmacenUsoDiario(almacen);
    fallos.escritura = true;
    await uso.guardarUso({ last_date: hoyISO(), count: 1 });
    fallos.escritura = false;
    await uso.guardarUso({ last_date: hoyISO(), count: 2 });
    expect(await uso.leerUso()).toEqual({ last_date: hoyISO(), count: 2 });
    // Once switched, the persistent store is not tried again, even though it would work now.
    expect(almacen.setItem).toHaveBeenCalledTimes(1);
    // The read that gave 2 was answered from memory.
    expect(almacen.getItem).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.join(' ')).toMatch(/^\[DailyUsage\].*disco lleno/);
  });

  // Broken JSON counts as a failed read because parsing happens inside the same try.
  it.each([
    ['a failed read', { lectura: true }, {}],
    ['a stored text that is not JSON', {}, { [CLAVE_USO_DIARIO]: '{"last_date":' }],
  ])('%s starts the day at 0 and switches to memory', async (_caso, fallo, inicial) => {
    const { almacen, fallos } = almacenDePrueba(inicial);
    Object.assign(fallos, fallo);
    const uso = crearAlmacenUsoDiario(almacen);
    expect(await uso.leerUso()).toEqual({ last_date: hoyISO(), count: 0 });
    await uso.guardarUso({ last_date: hoyISO(), count: 1 });
    // The read had already switched stores, so this write went to memory.
    expect(almacen.setItem).not.toHaveBeenCalled();
    expect(await uso.leerUso()).toEqual({ last_date: hoyISO(), count: 1 });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('uses memory from the start when the platform has no persistent store', async () => {
    const uso = crearAlmacenUsoDiario(null);
    await uso.guardarUso({ last_date: hoyISO(), count: 1 });
    expect(await uso.leerUso()).toEqual({ last_date: hoyISO(), count: 1 });
    // Starting in memory is no failure, so nothing is reported.
    expect(warn).not.toHaveBeenCalled();
  });
});
