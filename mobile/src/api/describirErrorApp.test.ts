/*
 * Pins how a failure becomes the title, message and login flag shown to the user. The table passes
 * an error and an optional context to describirErrorApp and compares the whole result. Status
 * decides first in these cases, then the transport mark; what remains takes its title from the
 * context and its message from the error, or a general text when there is none.
 */
import { ApiError, TransportError } from './ApiError';
import { describirErrorApp } from './describirErrorApp';

/**
 * The one expected result with requiereLogin set to true; the other outcomes ask the user to retry
 * or wait.
 */
const sesion = { title: 'Tu sesión venció', message: 'Inicia sesión de nuevo para continuar.', requiereLogin: true };
/**
 * Expected for 504, where the text tells the user that the revelation was not used up.
 */
const tardando = {
  title: 'La interpretación está tardando',
  message: 'No se consumió tu revelación. Espera un momento e inténtalo de nuevo.',
  requiereLogin: false,
};
/**
 * Shared by 502 and 503, whose own messages are not shown.
 */
const noDisponible = {
  title: 'Servicio temporalmente no disponible',
  message: 'No pudimos completar la solicitud. Inténtalo de nuevo en unos instantes.',
  requiereLogin: false,
};
const sinConexion = {
  title: 'Sin conexión',
  message: 'Comprueba tu conexión a internet e inténtalo de nuevo.',
  requiereLogin: false,
};

describe('describirErrorApp', () => {
  // The two 401 rows show that neither the context nor the origin of the error matters: the one
  // fetchAutenticado raises locally reads the same as a server's. A 429 keeps the server's text
  // because it can state the actual limit, and falls back only when that text is empty.
  it.each([
    ['401, even while revealing', new ApiError('Token inválido', { status: 401 }), 'revelar', sesion],
    ['the local 401 of a signed-out call', new ApiError('Necesitas iniciar sesión', { status: 401 }), undefined, sesion],
    [
      '429 with the server text',
      new ApiError('Ya usaste tus 5 revelaciones de hoy.', { status: 429, code: 'DAILY_LIMIT' }),
      'revelar',
      { title: 'Límite alcanzado', message: 'Ya usaste tus 5 revelaciones de hoy.', requiereLogin: false },
    ],
    [
      '429 without a text',
      new ApiError('', { status: 429 }),
      'general',
      {
        title: 'Límite alcanzado',
        message: 'Has alcanzado el límite disponible. Inténtalo nuevamente más tarde.',
        requiereLogin: false,
      },
    ],
    ['504 ignores the server text', new ApiError('Timeout upstream', { status: 504 }), 'revelar', tardando],
    ['503 ignores the server text', new ApiError('Mantenimiento', { status: 503 }), 'revelar', noDisponible],
    ['502', new ApiError('Error del servidor (502)', { status: 502 }), 'general', noDisponible],
    [
      '500 of a non-JSON body, revealing',
      new ApiError('Error del servidor (500)', { status: 500 }),
      'revelar',
      { title: 'No se pudo revelar tu sueño', message: 'Error del servidor (500)', requiereLogin: false },
    ],
    [
      '500 in general',
      new ApiError('Error del servidor (500)', { status: 500 }),
      undefined,
      { title: 'No se pudo completar la solicitud', message: 'Error del servidor (500)', requiereLogin: false },
    ],
    [
      '400 with an empty message',
      new ApiError('', { status: 400 }),
      'revelar',
      { title: 'No se pudo revelar tu sueño', message: 'Inténtalo de nuevo en unos segundos.', requiereLogin: false },
    ],
    [
      'an unknown context takes the general title',
      new ApiError('Falta el texto', { status: 400 }),
      'historial',
      { title: 'No se pudo completar la solicitud', message: 'Falta el texto', requiereLogin: false },
    ],
    ['a transport failure', new TransportError('Network request failed'), 'revelar', sinConexion],
    [
      'a store failure: no status, not transport',
      new Error('User interaction is not allowed.'),
      'revelar',
      { title: 'No se pudo revelar tu sueño', message: 'User interaction is not allowed.', requiereLogin: false },
    ],
    [
      'no failure at all',
      undefined,
      undefined,
      { title: 'No se pudo completar la solicitud', message: 'Inténtalo de nuevo en unos segundos.', requiereLogin: false },
    ],
    [
      'a thrown text',
      'algo raro',
      'general',
      { title: 'No se pudo completar la solicitud', message: 'Inténtalo de nuevo en unos segundos.', requiereLogin: false },
    ],
  ])('%s', (_, error, contexto, expected) => {
    // The whole object is compared, so a changed title or flag fails as surely as a changed
    // message. Rows with undefined as context stand for callers that pass none, and they expect
    // the general title.
    expect(describirErrorApp(error, contexto)).toEqual(expected);
  });
});
