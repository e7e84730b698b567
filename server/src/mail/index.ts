import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { createTransport } from 'nodemailer';
import type { Settings } from '../settings.ts';

export interface MensajeCorreo {
  para: string;
  asunto: string;
  texto: string;
  html: string;
}

/** Sends one message; rejects when it could not be handed over, so the caller can tell the user. */
export interface Correo {
  enviar(mensaje: MensajeCorreo): Promise<void>;
}

export interface AjustesCorreo extends Pick<Settings, 'mailFrom' | 'dataDir'> {
  smtpUrl?: string | null | undefined;
}

// A stalled SMTP server must not hold a request for nodemailer's default two minutes.
const LIMITES_SMTP = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 20_000 };

export function crearCorreo(ajustes: AjustesCorreo, logger: FastifyBaseLogger): Correo {
  const campos = (m: MensajeCorreo) => ({ from: ajustes.mailFrom, to: m.para, subject: m.asunto, text: m.texto, html: m.html });

  if (ajustes.smtpUrl) {
    const smtp = createTransport({ url: ajustes.smtpUrl, ...LIMITES_SMTP });
    return {
      async enviar(mensaje) {
        await smtp.sendMail(campos(mensaje));
      },
    };
  }

  const bandeja = join(ajustes.dataDir, 'outbox');
  const constructor = createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async enviar(mensaje) {
      const { message } = await constructor.sendMail(campos(mensaje));
      await mkdir(bandeja, { recursive: true, mode: 0o700 });
      const nombre = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      const archivo = join(bandeja, nombre);
      const borrador = join(bandeja, `.${nombre}.tmp`);
      // The message holds a live recovery code: readable by the server's user only. Written aside and
      // renamed, so whoever watches the outbox never opens half a message.
      await writeFile(borrador, message as Buffer, { mode: 0o600, flag: 'wx' });
      await rename(borrador, archivo);
      logger.info({ archivo }, '[Correo] Sin SMTP_URL: mensaje guardado en la bandeja local');
    },
  };
}
