// Reads a member of a token's payload (its second "."-separated segment, base64url JSON). The app never
// verifies a token: the backend does, and answers 401 when it rejects one.

function payloadBinary(token: string): string {
  const segment = token.split('.')[1];
  if (segment === undefined) throw new Error('sin carga');
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
}

// decodeURIComponent rejects malformed UTF-8, which is exactly the check wanted here.
function utf8(binary: string): string {
  let escaped = '';
  for (let i = 0; i < binary.length; i++) escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function member(text: string, name: string): unknown {
  const value = (JSON.parse(text) as Record<string, unknown>)[name];
  return value === null ? undefined : value;
}

/** The account id (`uid`) a session token names, or undefined when it cannot be read. */
export function uidDesdeToken(token: string): unknown {
  try {
    return member(utf8(payloadBinary(token)), 'uid');
  } catch {
    return undefined;
  }
}

/** The audience (`aud`) of a Google ID token, for one log line; bytes are read one per character. */
export function audienciaDeIdToken(idToken: string): unknown {
  try {
    return member(payloadBinary(idToken), 'aud');
  } catch {
    return undefined;
  }
}
