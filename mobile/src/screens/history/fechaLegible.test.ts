import { fechaLegible } from './fechaLegible';

describe('fechaLegible', () => {
  it('writes the day, the abbreviated month and the year for es-DO in the device time zone', () => {
    // Noon UTC is the same calendar day in every time zone the test may run in but the far Pacific.
    expect(fechaLegible('2026-03-05T12:00:00.000Z')).toMatch(/^5 (de )?mar\.? (de )?2026$/);
  });

  it.each([undefined, '', 'ayer', '2026-13-45T99:00:00Z'])('leaves the line empty for %j', (texto) => {
    expect(fechaLegible(texto)).toBe('');
  });
});
