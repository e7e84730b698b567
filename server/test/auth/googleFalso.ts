import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey, type JWTPayload } from 'jose';

export const CLIENTE_GOOGLE = 'cliente-web.apps.example';

export interface GoogleFalso {
  jwksUrl: string;
  /** Signs an ID token with the served key (or `clave` 'ajena', a key not in the set). */
  firmar(reclamos?: JWTPayload, opciones?: { clave?: 'propia' | 'ajena' | 'ajena-mismo-kid'; vence?: number }): Promise<string>;
  /** How many times the key set was fetched. */
  pedidos(): number;
  cerrar(): Promise<void>;
}

/** Google's key-set endpoint played on 127.0.0.1, with one RSA key; the tokens it signs look like Google's. */
export async function iniciarGoogleFalso(): Promise<GoogleFalso> {
  const propia = await generateKeyPair('RS256', { extractable: true });
  const ajena = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(propia.publicKey)), kid: 'clave-1', alg: 'RS256', use: 'sig' };
  let pedidos = 0;
  const servidor = createServer((_req, res) => {
    pedidos += 1;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;

  return {
    jwksUrl: `http://127.0.0.1:${port}/certs`,
    async firmar(reclamos = {}, opciones = {}) {
      const tipo = opciones.clave ?? 'propia';
      const clave: CryptoKey = tipo === 'propia' ? propia.privateKey : ajena.privateKey;
      const ahora = Math.floor(Date.now() / 1000);
      return new SignJWT({
        iss: 'https://accounts.google.com',
        aud: CLIENTE_GOOGLE,
        sub: '1000000001',
        email: 'ana@example.com',
        email_verified: true,
        name: 'Ana Pérez',
        ...reclamos,
      })
        .setProtectedHeader({ alg: 'RS256', kid: tipo === 'ajena' ? 'otra-clave' : 'clave-1', typ: 'JWT' })
        .setIssuedAt(ahora)
        .setExpirationTime(opciones.vence ?? ahora + 3600)
        .sign(clave);
    },
    pedidos: () => pedidos,
    cerrar: () => new Promise<void>((listo) => servidor.close(() => listo())),
  };
}

/** A token whose header says `alg: none`, with no signature. */
export function tokenSinFirma(reclamos: JWTPayload): string {
  const parte = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${parte({ alg: 'none', typ: 'JWT' })}.${parte(reclamos)}.`;
}
