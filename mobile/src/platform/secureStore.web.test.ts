/*
 * Runs the web store against the page's localStorage, checking the round trip of one key and how a
 * failing write surfaces.
 */
import { secureStore } from './secureStore';

describe('secure store on the web', () => {
  it('keeps, overwrites and deletes text entries in the page storage', async () => {
    await expect(secureStore.getItem('lunavel_token')).resolves.toBeNull();
    await secureStore.setItem('lunavel_token', 'uno');
    await secureStore.setItem('lunavel_token', 'dos');
    await expect(secureStore.getItem('lunavel_token')).resolves.toBe('dos');
    expect(window.localStorage.getItem('lunavel_token')).toBe('dos');
    await secureStore.deleteItem('lunavel_token');
    await expect(secureStore.getItem('lunavel_token')).resolves.toBeNull();
  });

  it('passes a storage failure on as a rejection', async () => {
    // The store reaches `setItem` through the Storage prototype, so the spy goes there; the
    // synchronous throw becomes a rejection because the store's method is async.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    await expect(secureStore.setItem('k', 'v')).rejects.toThrow('Quota exceeded');
    jest.restoreAllMocks();
  });
});
