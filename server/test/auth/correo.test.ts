/*
 * Follows the recovery e-mail from its text to its delivery. It checks the message built by
 * `mensajeRecuperacion`, then both ways `crearCorreo` can send it: as files in an outbox folder
 * when `smtpUrl` is null, otherwise to an SMTP server. The SMTP tests use a real server on a free
 * local port that keeps what it accepts, and `desplegar` makes the raw message searchable. One
 * test goes the whole way through the API, from asking for a code to signing in with the new
 * password.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pino from 'pino';
import { SMTPServer } from 'smtp-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crearCorreo, type MensajeCorreo } from '../../src/mail/index.ts';
import { mensajeRecuperacion } from '../../src/mail/recuperacion.ts';
import { MOTORES, crearBaseDePrueba, crearInstancia } from '../helpers/entorno.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lunavel-correo-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Mixed case, `_` and `-` are all in here, so a link or mail encoding that changed any of them
 * would fail the searches below.
 */
const CODIGO = 'CoDiGo_de-prueba-1234567890abcdefghijklmnopq';
const mensaje: MensajeCorreo = mensajeRecuperacion({
  para: 'ana@example.com',
  nombre: 'Ana <b>',
  codigo: CODIGO,
  enlaceWeb: `https://app.example/reset-password?token=${CODIGO}`,
  enlaceApp: `lunavel://reset-password?token=${CODIGO}`,
  minutos: 15,
});

/** The raw message with its quoted-printable parts undone, enough to search it for text. */
function desplegar(eml: string): string {
  // A `=` at the end of a line only wraps it. These breaks go first, or a long link would stay cut
  // in two.
  const sinCortes = eml.replace(/=\r\n/g, '');
  // Each `=XX` becomes one character with that byte's value, `latin1` turns the characters back
  // into bytes, and `utf8` reads the bytes together: `=C3=B1` gives C3 B1 and then `ñ`. This
  // relies on the raw message being ASCII.
  return Buffer.from(
    sinCortes.replace(/=([0-9A-F]{2})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16))),
    'latin1',
  ).toString('utf8');
}

function registro() {
  const lineas: string[] = [];
  const logger = pino({ level: 'info' }, { write: (l: string) => lineas.push(l) });
  return { logger, lineas };
}

describe('the recovery message', () => {
  it('holds both links and the code in plain text and in HTML, with the name escaped', () => {
    for (const cuerpo of [mensaje.texto, mensaje.html]) {
      expect(cuerpo).toContain(`https://app.example/reset-password?token=${CODIGO}`);
      expect(cuerpo).toContain(`lunavel://reset-password?token=${CODIGO}`);
      expect(cuerpo).toContain('15 minutos');
    }
    expect(mensaje.texto).toContain('Hola, Ana <b>:');
    expect(mensaje.html).toContain('Hola, Ana &lt;b&gt;:');
    // This also binds the template: a plain `<b>` tag of its own would fail here just as an
    // unescaped name would.
    expect(mensaje.html).not.toContain('<b>');
  });

  it('greets without the control and direction characters an older account may hold in its name', () => {
    const { texto, html } = mensajeRecuperacion({
      para: 'ana@example.com',
      nombre: 'Ana\u202Eanoc\nBcc: otro@example.com\u0007',
      codigo: CODIGO,
      enlaceWeb: 'https://app.example/reset-password',
      enlaceApp: 'lunavel://reset-password',
      minutos: 15,
    });
    // The three characters are dropped, with no space put in their place, hence `AnaanocBcc`. Had
    // the line break survived, the first line would end at `Anaanoc`.
    expect(texto.split('\n')[0]).toBe('Hola, AnaanocBcc: otro@example.com:');
    expect(html).toContain('<p>Hola, AnaanocBcc: otro@example.com:</p>');
  });
});

describe('crearCorreo without SMTP', () => {
  it('writes one .eml per message to the outbox, owner-only, and logs its path but not the code', async () => {
    const { logger, lineas } = registro();
    const correo = crearCorreo({ smtpUrl: null, mailFrom: 'Lunavel <no-responder@lunavel.local>', dataDir: dir }, logger);
    await correo.enviar(mensaje);
    await correo.enviar({ ...mensaje, para: 'otra@example.com' });

    const bandeja = join(dir, 'outbox');
    const archivos = readdirSync(bandeja).sort();
    expect(archivos).toHaveLength(2);
    const archivo = join(bandeja, archivos[0] ?? '');
    expect(archivo).toMatch(/\.eml$/);
    // The mask drops the file-type bits and leaves the permissions; 0o600 is read and write for
    // the owner and nothing for others.
    expect(statSync(archivo).mode & 0o777).toBe(0o600);
    const eml = readFileSync(archivo, 'utf8');
    expect(eml).toMatch(/^From: Lunavel <no-responder@lunavel\.local>\r$/m);
    expect(eml).toMatch(/^To: ana@example\.com\r$/m);
    expect(eml).toContain('multipart/alternative');
    const legible = desplegar(eml);
    // In an encoded mail header `_` stands for a space, and `desplegar` leaves it as it is. The
    // `.*` skips the prefix that names the encoding.
    expect(legible).toMatch(/^Subject: .*Restablece_tu_contraseña_de_Lunavel/m);
    expect(legible).toContain(`https://app.example/reset-password?token=${CODIGO}`);
    expect(legible).toContain('<a href="lunavel://reset-password');

    expect(lineas).toHaveLength(2);
    expect(lineas.join('')).toContain(bandeja);
    expect(lineas.join('')).not.toContain(CODIGO);
  });
});

/**
 * `de` and `para` come from the SMTP envelope, not from the message headers; `datos` is the raw
 * message, headers included.
 */
interface Recibido {
  de: string;
  para: string[];
  datos: string;
}

/** An SMTP server on 127.0.0.1 that keeps every message it accepts. */
async function capturarSmtp(): Promise<{ url: string; recibidos: Recibido[]; cerrar(): Promise<void> }> {
  const recibidos: Recibido[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, sesion, listo) {
      let datos = '';
      stream.on('data', (c: Buffer) => (datos += c.toString('utf8')));
      stream.on('end', () => {
        // The message is stored before `listo()` accepts it, so it is already in `recibidos` when
        // `enviar` resolves. `mailFrom` is false for an empty sender, hence the fallback.
        recibidos.push({
          de: sesion.envelope.mailFrom ? sesion.envelope.mailFrom.address : '',
          para: sesion.envelope.rcptTo.map((r) => r.address),
          datos,
        });
        listo();
      });
    },
  });
  await new Promise<void>((listo) => smtp.listen(0, '127.0.0.1', listo));
  const { port } = smtp.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    recibidos,
    cerrar: () => new Promise<void>((listo) => smtp.close(() => listo())),
  };
}

describe('crearCorreo over SMTP', () => {
  it('hands the message to the SMTP server named in SMTP_URL', async () => {
    const smtp = await capturarSmtp();
    try {
      const { logger } = registro();
      const correo = crearCorreo({ smtpUrl: smtp.url, mailFrom: 'Lunavel <hola@lunavel.example>', dataDir: dir }, logger);
      await correo.enviar(mensaje);
      expect(smtp.recibidos).toHaveLength(1);
      expect(smtp.recibidos[0]).toMatchObject({ de: 'hola@lunavel.example', para: ['ana@example.com'] });
      expect(desplegar(smtp.recibidos[0]?.datos ?? '')).toContain(`lunavel://reset-password?token=${CODIGO}`);
      // readdirSync throws because the folder must not even exist: nothing is written to disk when
      // SMTP is in use.
      expect(() => readdirSync(join(dir, 'outbox'))).toThrow();
    } finally {
      await smtp.cerrar();
    }
  });

  it('carries a code requested through the API that then resets the password', async () => {
    const smtp = await capturarSmtp();
    const base = await crearBaseDePrueba(MOTORES[0]!);
    const a = await crearInstancia(base, { SMTP_URL: smtp.url, APP_URL: 'https://lunavel.example' });
    try {
      // Replaces the mailer the instance came with by one built from its own settings, before
      // anything is sent, so the message really travels over SMTP.
      a.deps.correo = crearCorreo(a.deps.settings, a.deps.logger);
      const pedir = (url: string, payload: object) => a.app.inject({ method: 'POST', url, payload });
      await pedir('/v1/auth/register', { email: 'smtp@ejemplo.do', password: 'clave-vieja', nombre: 'Smtp' });
      expect((await pedir('/v1/auth/forgot-password', { email: 'smtp@ejemplo.do' })).statusCode).toBe(200);
      // Runs the mail queue by hand and waits for it, so the message has arrived before
      // `recibidos` is read.
      await a.app.colaCorreo.procesar();
      expect(smtp.recibidos.map((r) => r.para)).toEqual([['smtp@ejemplo.do']]);
      // Takes the code out of the web link, as a reader would. The match ends at the first
      // character that is not a letter, digit, `_` or `-`.
      const codigo = /https:\/\/lunavel\.example\/reset-password\?token=([\w-]+)/.exec(desplegar(smtp.recibidos[0]?.datos ?? ''))?.[1];
      expect(codigo).toBeDefined();
      const reset = await pedir('/v1/auth/reset-password', { token: codigo ?? '', password: 'clave-nueva' });
      expect(reset.statusCode).toBe(200);
      expect((await pedir('/v1/auth/login', { email: 'smtp@ejemplo.do', password: 'clave-nueva' })).statusCode).toBe(200);
    } finally {
      await a.cerrar();
      await base.limpiar();
      await smtp.cerrar();
    }
  });

  it('rejects when the SMTP server cannot be reached', async () => {
    const libre = createServer();
    await new Promise<void>((listo) => libre.listen(0, '127.0.0.1', listo));
    const { port } = libre.address() as AddressInfo;
    // Opening a port and closing it again yields a number on which nothing should be listening, so
    // the connection fails quickly.
    await new Promise<void>((listo) => libre.close(() => listo()));
    const { logger } = registro();
    const correo = crearCorreo({ smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'a@b.co', dataDir: dir }, logger);
    await expect(correo.enviar(mensaje)).rejects.toThrow();
  });
});
