/*
 * Pins the account forms' rules and the exact texts they show, from address checks to the wording
 * of failures. The functions are called directly, with no rendering or mocks, mostly through
 * tables of input and expected result. Validation records are compared whole, so an unexpected
 * error fails a case just as a missing one does.
 */
import { PASSWORD_MIN } from '@lunavel/api';

import { ApiError, TransportError } from '../../api/ApiError';
import { errorEmail, mensajeDeFallo, normalizarEmail, validarRegistro, validarRestablecer } from './formulario';

// An empty string means the address is accepted. Blanks are trimmed before any check, so a text of
// nothing but Unicode spaces counts as empty, not as badly formed. The last row is 250 + 5 = 255
// characters long and must be refused.
describe('errorEmail', () => {
  it.each([
    ['', 'Ingresa tu correo electrónico'],
    [' \t\u00a0\u3000\ufeff', 'Ingresa tu correo electrónico'],
    ['ana@correo', 'El formato del correo no es válido'],
    ['ana maria@correo.com', 'El formato del correo no es válido'],
    ['ana@@correo.com', 'El formato del correo no es válido'],
    ['ana@correo.', 'El formato del correo no es válido'],
    ['@correo.com', 'El formato del correo no es válido'],
    ['  Ana@Correo.COM\u2028', ''],
    // The server's own rule: an address, not mail syntax.
    ['ana,maria@correo.com', 'El formato del correo no es válido'],
    ['ana@correo.com.', 'El formato del correo no es válido'],
    ['ana@ｃｏｒｒｅｏ.com', 'El formato del correo no es válido'],
    [`${'a'.repeat(250)}@b.do`, 'El formato del correo no es válido'],
  ])('%j gives %j', (texto, esperado) => {
    expect(errorEmail(texto)).toBe(esperado);
  });

  it('sends the address trimmed of every blank the form trims and in lower case, Unicode letters included', () => {
    expect(normalizarEmail('\u00a0 ÁNGEL@Correo.DO\u202f')).toBe('ángel@correo.do');
  });
});

describe('validarRegistro', () => {
  // Valid as it stands, blanks around the name included. Each row below overrides only the fields
  // it tests, so any error reported comes from that change.
  const valido = { nombre: ' Ana ', email: 'ana@correo.com', password: 'secreta1', confirmar: 'secreta1', terminos: true };

  it('reports all five errors of an empty form at once', () => {
    // The confirmation errs although it equals the empty password, because registration checks for
    // an empty confirmation before comparing.
    expect(validarRegistro({ nombre: '  ', email: '', password: '', confirmar: '', terminos: false })).toEqual({
      nombre: 'Ingresa tu nombre',
      email: 'Ingresa tu correo electrónico',
      password: 'Ingresa una contraseña',
      confirmar: 'Confirma tu contraseña',
      terminos: 'Debes aceptar los Términos y Privacidad',
    });
  });

  // The first row's length follows PASSWORD_MIN, but its message spells out 8, so changing the
  // constant makes this case fail. The emoji row counts 4 × 2 = 8 units, which is what `length`
  // measures.
  it.each([
    [
      'a password one short of the minimum',
      { password: 'x'.repeat(PASSWORD_MIN - 1), confirmar: 'x'.repeat(PASSWORD_MIN - 1) },
      { password: 'Debe tener al menos 8 caracteres' },
    ],
    // An emoji is two UTF-16 units: four of them reach the minimum.
    ['eight UTF-16 units', { password: '🌙🌙🌙🌙', confirmar: '🌙🌙🌙🌙' }, {}],
    ['eight spaces, kept as typed', { password: '        ', confirmar: '        ' }, {}],
    ['a confirmation that differs', { confirmar: 'secreta2' }, { confirmar: 'Las contraseñas no coinciden' }],
  ])('%s', (_, cambio, errores) => {
    expect(validarRegistro({ ...valido, ...cambio })).toEqual(errores);
  });
});

describe('validarRestablecer', () => {
  // Unlike registration, a reset only compares the two passwords: '' equals '', so the
  // confirmation adds no error. The code ' \n' trims to nothing and counts as missing.
  it('with all three fields empty errs under the code and the new password only', () => {
    expect(validarRestablecer({ codigo: ' \n', password: '', confirmar: '' })).toEqual({
      codigo: 'Pega el código del enlace que recibiste',
      password: 'Ingresa una nueva contraseña',
    });
  });

  // 'corta12' has 7 characters, one too few, and matches its confirmation, so only the length
  // errs. 'Secreta1' and 'secreta1' differ in case alone, which is enough to fail the exact
  // comparison.
  it.each([
    [{ password: 'corta12', confirmar: 'corta12' }, { password: 'Debe tener al menos 8 caracteres' }],
    [{ password: 'Secreta1', confirmar: 'secreta1' }, { confirmar: 'Las contraseñas no coinciden' }],
    [{ password: 'secreta1', confirmar: 'secreta1' }, {}],
  ])('%j gives %j', (campos, errores) => {
    // Any code that is not blank passes here; whether it is the right one is known only after the
    // request.
    expect(validarRestablecer({ codigo: 'abc', ...campos })).toEqual(errores);
  });
});

// The fallback appears in two cases: an Error whose message is empty, and a thrown value that is
// not an Error, whose own text 'x' is ignored.
describe('mensajeDeFallo', () => {
  it.each([
    ["the server's text", new ApiError('Correo o contraseña incorrectos', { status: 401 }), 'Correo o contraseña incorrectos'],
    [
      "no connection, never the platform's English",
      new TransportError('Failed to fetch'),
      'Comprueba tu conexión a internet e inténtalo de nuevo.',
    ],
    ['a failure without text', new Error(''), 'Intenta de nuevo.'],
    ['something not an error', 'x', 'Intenta de nuevo.'],
  ])('%s', (_caso, error, esperado) => {
    expect(mensajeDeFallo(error, 'Intenta de nuevo.')).toBe(esperado);
  });
});
