import { randomUuid } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random UUID on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('uses the browser generator where the page is a secure context', () => {
    expect(randomUuid()).toMatch(UUID_V4);
  });

  it('builds a version 4 UUID from random bytes where randomUUID is missing', () => {
    // A page served over plain HTTP on a LAN address: the method is not there at all.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(0xff);
      return array;
    });
    try {
      expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
