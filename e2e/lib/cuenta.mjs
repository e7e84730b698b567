// Steps the account and history browser tests share: accounts made through the API, the sign-in through the
// app, the recovery mail read from the outbox, and axe's serious findings.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {{ url: string }} server
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown }} [opciones]
 */
export async function api(server, method, path, { token, body } = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** A new account; its e-mail is unique to the call. */
export async function crearCuenta(server, nombre = 'Ana Pérez', password = 'Luna-clara-77') {
  const email = `${nombre.split(' ')[0].toLowerCase()}.${Date.now()}${Math.floor(Math.random() * 1000)}@correo.do`;
  const { status, body } = await api(server, 'POST', '/v1/auth/register', { body: { email, password, nombre } });
  if (status !== 200 && status !== 201) throw new Error(`no se pudo crear la cuenta: ${status} ${JSON.stringify(body)}`);
  return { email, password, nombre, token: body.token };
}

/** Past the splash and the welcome slides, on the tabs. */
export async function entrarALaApp(page) {
  await page.getByRole('button', { name: 'Saltar introducción' }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Mi cuenta' }).waitFor();
}

export async function abrirCuenta(page) {
  await page.getByRole('tab', { name: 'Mi cuenta' }).click();
  await page.getByRole('heading', { name: 'Tu espacio' }).waitFor();
}

/** The visible field of that label: the screens below a modal stay in the page, hidden. */
export function campo(page, etiqueta) {
  return page.getByLabel(etiqueta, { exact: true }).filter({ visible: true });
}

export async function llenarInicio(page, email, password) {
  await campo(page, 'Correo electrónico').fill(email);
  await campo(page, 'Contraseña').fill(password);
}

/** From the account tab as a guest: signs in with e-mail and comes back to the tab. */
export async function iniciarSesion(page, { email, password, nombre }) {
  await abrirCuenta(page);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page.getByRole('heading', { name: 'Inicia sesión' }).waitFor();
  await llenarInicio(page, email, password);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).last().click();
  await page.getByRole('heading', { name: nombre }).waitFor();
}

/**
 * Runs the action and returns the text of the browser dialog it opened, accepted unless told otherwise. The
 * dialog is answered as it opens: until then it holds the click that opened it.
 */
export async function conDialogo(page, accion, { aceptar = true } = {}) {
  const mensaje = new Promise((resolve) => {
    page.once('dialog', async (dialogo) => {
      resolve(dialogo.message());
      await (aceptar ? dialogo.accept() : dialogo.dismiss());
    });
  });
  await accion();
  return mensaje;
}

function correosPara(server, email) {
  const carpeta = join(server.dataDir, 'outbox');
  if (!existsSync(carpeta)) return [];
  return readdirSync(carpeta)
    .filter((nombre) => nombre.endsWith('.eml'))
    .sort()
    .map((nombre) => readFileSync(join(carpeta, nombre), 'utf8'))
    .filter((texto) => texto.includes(`To: ${email}`));
}

/** The web link of the newest recovery mail sent to the address; the server sends it soon after the request. */
export async function enlaceDeRecuperacion(server, email, esperaMs = 15_000) {
  const hasta = Date.now() + esperaMs;
  let correos = correosPara(server, email);
  while (correos.length === 0 && Date.now() < hasta) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    correos = correosPara(server, email);
  }
  if (correos.length === 0) throw new Error(`no llegó ningún correo a ${email}`);
  // Quoted-printable: soft line breaks joined, then the =XX bytes decoded.
  const texto = Buffer.from(
    correos
      .at(-1)
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');
  const enlace = /(https?:\/\/\S+\/reset-password\?token=[\w-]+)/.exec(texto)?.[1];
  if (!enlace) throw new Error('el correo no trae el enlace de recuperación');
  return enlace;
}

export { violacionesGraves } from './axe.mjs';
