/*
 * Exercises the install identity against a mocked secure store, whose entries outlive the module
 * under test. Loading the module afresh empties its in-memory copy, which is how a restart is
 * imitated while the stored text remains. The cases cover creation, reading back, an empty entry,
 * a failed write and overlapping calls.
 */
import { secureEntries } from '../../test/fakeFetch';

type Store = { getItemAsync: jest.Mock; setItemAsync: jest.Mock };
const store = () => jest.requireMock<Store>('expo-secure-store');

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Each call is a new run of the app: a fresh module, nothing cached in memory, the same store. */
function freshRun(): typeof import('./installId') {
  // The `!` is sound because the isolated callback runs synchronously, before the return.
  let mod!: typeof import('./installId');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    mod = require('./installId');
  });
  return mod;
}

afterEach(() => jest.restoreAllMocks());

describe('obtenerInstallId', () => {
  it('creates and stores the identity once, then answers from memory', async () => {
    const { obtenerInstallId } = freshRun();
    const first = await obtenerInstallId();
    expect(first).toMatch(UUID);
    expect(secureEntries().get('lunavel_install_id')).toBe(first);

    // Forgets the read made by the first call, so the assertion below speaks of the second call
    // alone.
    store().getItemAsync.mockClear();
    await expect(obtenerInstallId()).resolves.toBe(first);
    expect(store().getItemAsync).not.toHaveBeenCalled();
  });

  it('reads the stored identity back after a restart', async () => {
    const id = await freshRun().obtenerInstallId();
    await expect(freshRun().obtenerInstallId()).resolves.toBe(id);
  });

  it('replaces an empty stored text with a new identity', async () => {
    secureEntries().set('lunavel_install_id', '');
    const id = await freshRun().obtenerInstallId();
    expect(id).toMatch(UUID);
    expect(secureEntries().get('lunavel_install_id')).toBe(id);
  });

  it('yields the identity only once it is written, and retries after a failed write', async () => {
    const { obtenerInstallId } = freshRun();
    // Rejects one write only, so the second call on the same module can succeed; it must not
    // inherit the rejected promise.
    store().setItemAsync.mockRejectedValueOnce(new Error('disco lleno'));
    await expect(obtenerInstallId()).rejects.toThrow('disco lleno');
    expect(secureEntries().has('lunavel_install_id')).toBe(false);

    const id = await obtenerInstallId();
    expect(secureEntries().get('lunavel_install_id')).toBe(id);
  });

  it('lets overlapping first calls share one creation', async () => {
    const { obtenerInstallId } = freshRun();
    // All three calls start before the first read settles, so none can find an identity in memory.
    const ids = await Promise.all([obtenerInstallId(), obtenerInstallId(), obtenerInstallId()]);
    expect(new Set(ids).size).toBe(1);
    expect(store().setItemAsync).toHaveBeenCalledTimes(1);
  });
});
