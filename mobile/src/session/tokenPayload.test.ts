/*
 * Builds small fake tokens and checks what the two payload readers return for good and broken
 * input. The helpers put base64url JSON in the second segment, the one part the readers decode, so
 * the header and signature can be any text. Unreadable input must yield undefined, not throw.
 */
import { audienciaDeIdToken, uidDesdeToken } from './tokenPayload';

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

const token = (payload: string) => `h.${payload}.firma`;

describe('uidDesdeToken', () => {
  // Eleven bytes of JSON encode to sixteen characters ending in one "=", so the padded row already
  // has a length divisible by four and the reader adds nothing.
  it.each([
    ['a text uid', token(b64url('{"uid":"u-1","tv":0}')), 'u-1'],
    ['a numeric uid', token(b64url('{"uid":42}')), 42],
    ['base64url characters and no padding', token(b64url('{"uid":"ñandú?>>"}')), 'ñandú?>>'],
    ['padding left on', `h.${Buffer.from('{"uid":"p"}').toString('base64')}.s`, 'p'],
    ['no uid member', token(b64url('{"sub":"x"}')), undefined],
    ['a null uid', token(b64url('{"uid":null}')), undefined],
    ['no second segment', 'soloUnaParte', undefined],
    ['bad base64', 'h.@@@.s', undefined],
    ['bad UTF-8', `h.${Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')}.s`, undefined],
    ['bad JSON', token(b64url('{uid:')), undefined],
    ['a JSON null payload', token(b64url('null')), undefined],
  ])('%s', (_, input, expected) => {
    expect(uidDesdeToken(input)).toEqual(expected);
  });
});

describe('audienciaDeIdToken', () => {
  it('reads aud', () => {
    expect(audienciaDeIdToken(token(b64url('{"aud":"123.apps.googleusercontent.com"}')))).toBe('123.apps.googleusercontent.com');
  });

  // "é" is the UTF-8 bytes C3 A9; read one per character, they become "Ã" and "©".
  it('takes bytes one per character rather than as UTF-8', () => {
    expect(audienciaDeIdToken(token(b64url('{"aud":"é"}')))).toBe('Ã©');
  });

  it('yields nothing for a token it cannot read', () => {
    expect(audienciaDeIdToken('nada')).toBeUndefined();
  });
});
