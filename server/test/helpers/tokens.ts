const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * One token written in other ways that a lenient base64url reader decodes to the same bytes, so the
 * signature still holds: each must be refused as a token of its own.
 */
export function variantesNoCanonicas(token: string): [string, string][] {
  const [cabecera, carga, firma] = token.split('.') as [string, string, string];
  // A 32-byte signature is 43 characters, and the last one's two lowest bits carry nothing.
  const gemelo = ALFABETO[ALFABETO.indexOf(firma.at(-1)!) ^ 1];
  return [
    ['"=" appended to the signature', `${token}=`],
    ['"==" appended to the signature', `${token}==`],
    ['the last character swapped for one with the same bits', `${cabecera}.${carga}.${firma.slice(0, -1)}${gemelo}`],
    ['padding on the payload', `${cabecera}.${carga}==.${firma}`],
    ['a space inside the signature', `${cabecera}.${carga}.${firma.slice(0, 10)} ${firma.slice(10)}`],
  ];
}
