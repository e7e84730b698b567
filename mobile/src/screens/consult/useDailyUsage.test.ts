/*
 * Checks the guest's daily allowance hook against the stored record and a stubbed configuration
 * request. The cases put a record in AsyncStorage where one is needed, render the hook, wait for
 * `cargado`, and then compare the remaining readings and whether one more is allowed. Later cases
 * call `registrarConsulta` and look at both the storage and the hook, because a count has to reach
 * the two of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { exito, fallo } from '../../../test/lecturas';
import { TransportError } from '../../api/ApiError';
import { obtenerConfigRemota } from '../../api/client';
import { useDailyUsage } from './useDailyUsage';
import { CLAVE_USO_DIARIO, hoyISO } from './usoDiario';

// Jest hoists this call above the imports, so the hook gets the stub and no case reaches the
// network.
jest.mock('../../api/client', () => ({ obtenerConfigRemota: jest.fn() }));
const config = jest.mocked(obtenerConfigRemota);

const hoy = () => hoyISO();
const guardar = (last_date: string, count: number) => AsyncStorage.setItem(CLAVE_USO_DIARIO, JSON.stringify({ last_date, count }));

// Cases share one storage key, so a record left by one would change the starting count of the
// next. The failed configuration keeps the default limits unless a case sets its own answer.
beforeEach(async () => {
  await AsyncStorage.clear();
  config.mockResolvedValue(fallo(new TransportError('Network request failed')));
});

describe('useDailyUsage', () => {
  it('on a first run is loaded with 2 of 2 left when no configuration comes', async () => {
    const { result } = renderHook(() => useDailyUsage());
    // Before the read, the holder lets a guest consult from a count of zero.
    expect(result.current).toMatchObject({ cargado: false, puedeConsultar: true, restantes: 2, limite: 2 });
    await waitFor(() => expect(result.current.cargado).toBe(true));
    expect(result.current).toMatchObject({ puedeConsultar: true, restantes: 2, limite: 2 });
  });

  it.each([
    ["yesterday's two readings do not count today", '2000-01-01', 2, { limite_anonimo: 2, limite_cuenta: 5 }, true, 2],
    ['a remote limit of 3 used up', 'today', 3, { limite_anonimo: 3, limite_cuenta: 5 }, false, 0],
    ['a remote limit lowered below the count', 'today', 2, { limite_anonimo: 1, limite_cuenta: 5 }, false, 0],
    ['a remote limit of 0 lets no reading through', 'today', 0, { limite_anonimo: 0, limite_cuenta: 5 }, false, 0],
    ['no configuration keeps the default', 'today', 1, null, true, 1],
  ])('%s', async (_caso, dia, count, remoto, puede, quedan) => {
    await guardar(dia === 'today' ? hoy() : dia, count);
    if (remoto) config.mockResolvedValue(exito(remoto));
    const { result } = renderHook(() => useDailyUsage());
    await waitFor(() => expect(result.current.cargado).toBe(true));
    await waitFor(() => expect(config).toHaveBeenCalled());
    // Having been called does not mean the answer has been applied. This empty act lets the
    // pending promise set the limits first; with a count of 2 and a limit of 1, the result is then
    // max(0, 1 - 2) = 0.
    await act(async () => {});
    expect(result.current).toMatchObject({ puedeConsultar: puede, restantes: quedan, limiteCuenta: remoto ? 5 : null });
  });

  it("counts on the stored record, not on the holder's older copy", async () => {
    const { result } = renderHook(() => useDailyUsage());
    await waitFor(() => expect(result.current.cargado).toBe(true));
    // Another screen's holder counted one meanwhile.
    await guardar(hoy(), 1);
    // The hook still holds 0 here while the storage holds 1. Counting from the hook's copy would
    // write 1 again and lose a reading.
    await act(() => result.current.registrarConsulta());
    expect(JSON.parse((await AsyncStorage.getItem(CLAVE_USO_DIARIO)) ?? 'null')).toEqual({ last_date: hoy(), count: 2 });
    expect(result.current).toMatchObject({ restantes: 0, puedeConsultar: false });
  });

  it('starts a new count under the new date after midnight UTC', async () => {
    // The date is pinned a minute before midnight UTC, while `nextTick` and `setImmediate` stay
    // real so asynchronous work that uses them can still finish.
    jest.useFakeTimers({ now: new Date('2026-12-23T23:59:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { result } = renderHook(() => useDailyUsage());
      await waitFor(() => expect(result.current.cargado).toBe(true));
      await act(() => result.current.registrarConsulta());
      jest.setSystemTime(new Date('2026-12-24T00:01:00Z'));
      await act(() => result.current.registrarConsulta());
      // The earlier count of 1 belongs to the 23rd, so the second reading is written as 1 under
      // the 24th, not as 2.
      expect(await AsyncStorage.getItem(CLAVE_USO_DIARIO)).toBe('{"last_date":"2026-12-24","count":1}');
      expect(result.current.restantes).toBe(1);
    } finally {
      // Runs even when an expectation throws, so the pinned clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
