/*
 * Makes a fresh RSA key pair per call, serves its public half as a one-key JWKS and signs JWTs
 * with the private half. Token headers and the served key share KID, so a verifier that fetches
 * jwksUrl can pick the matching key. The caller must await cerrar to release the port.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const KID = 'clave-de-prueba';

/** A key set served on loopback in place of Google's, and ID tokens signed with it. */
export interface GoogleLocal {
  jwksUrl: string;
  idToken(claims: Record<string, unknown>): string;
  cerrar(): Promise<void>;
}

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export async function arrancarGoogleLocal(): Promise<GoogleLocal> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...(publicKey as KeyObject).export({ format: 'jwk' }), kid: KID, alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, known only once listening, so address() must come
  // after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    jwksUrl: `http://127.0.0.1:${port}/certs`,
    // Claims are spread last, so a test can replace the defaults: passing exp: 0 yields an expired
    // token instead of one valid for 600 seconds.
    idToken(claims) {
      const ahora = Math.floor(Date.now() / 1000);
      const cuerpo = `${b64url({ alg: 'RS256', kid: KID, typ: 'JWT' })}.${b64url({
        iss: 'https://accounts.google.com',
        iat: ahora,
        exp: ahora + 600,
        ...claims,
      })}`;
      // RSA-SHA256 here is what the header calls RS256; the signature covers the exact encoded
      // text, dot included.
      return `${cuerpo}.${sign('RSA-SHA256', Buffer.from(cuerpo), privateKey).toString('base64url')}`;
    },
    cerrar: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
