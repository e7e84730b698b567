/*
 * Maps whatever a failed request threw to the title, message and login flag of an alert. A numeric
 * status decides first, each recognised one returning its own text; an error without a status is
 * then tested as a transport failure, and what is left gets a general text. Only a 401 sets the
 * login flag.
 */
import { isTransportError } from './ApiError';

export interface ErrorPresentado {
  title: string;
  message: string;
  /** True only when the backend rejected the session. */
  requiereLogin: boolean;
}

/** What the user was doing; it changes only the title of the general case. */
export type ContextoError = 'general' | 'revelar' | (string & {});

/**
 * Accepts any thrown value, null and plain strings included. A status that is not a number counts
 * as absent, so the text "401" matches none of the cases.
 */
function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** Turns the failure of a dream request into an alert's title and message. */
export function describirErrorApp(error: unknown, contexto: ContextoError = 'general'): ErrorPresentado {
  const status = statusOf(error);

  if (status === 401) {
    return { title: 'Tu sesión venció', message: 'Inicia sesión de nuevo para continuar.', requiereLogin: true };
  }
  if (status === 429) {
    // The error's own message wins here; an empty or missing one falls back to the fixed text
    // through `||`.
    return {
      title: 'Límite alcanzado',
      message: messageOf(error) || 'Has alcanzado el límite disponible. Inténtalo nuevamente más tarde.',
      requiereLogin: false,
    };
  }
  if (status === 504) {
    return {
      title: 'La interpretación está tardando',
      message: 'No se consumió tu revelación. Espera un momento e inténtalo de nuevo.',
      requiereLogin: false,
    };
  }
  if (status === 502 || status === 503) {
    return {
      title: 'Servicio temporalmente no disponible',
      message: 'No pudimos completar la solicitud. Inténtalo de nuevo en unos instantes.',
      requiereLogin: false,
    };
  }
  // An error carrying an unlisted status, such as 500, skips this test and reaches the general
  // case.
  if (status === undefined && isTransportError(error)) {
    return {
      title: 'Sin conexión',
      message: 'Comprueba tu conexión a internet e inténtalo de nuevo.',
      requiereLogin: false,
    };
  }
  return {
    title: contexto === 'revelar' ? 'No se pudo revelar tu sueño' : 'No se pudo completar la solicitud',
    message: messageOf(error) || 'Inténtalo de nuevo en unos segundos.',
    requiereLogin: false,
  };
}
