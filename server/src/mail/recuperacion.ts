/*
 * Builds the two account e-mails, the recovery message and the password-change notice, as plain
 * data: recipient, subject, a text body and an HTML body with the same content. Nothing here sends
 * them. Both builders first strip control characters from the name and derive the greeting, then
 * put raw values in the text and escaped ones in the HTML.
 */
import { sinCaracteresDeControl } from '@lunavel/api';
import type { MensajeCorreo } from './index.ts';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the input, so the ampersand of an entity just written is not escaped again:
 * `a<b&c` gives `a&lt;b&amp;c`. Quotes are covered because escaped links also land inside
 * double-quoted href attributes.
 */
const escaparHtml = (texto: string) => texto.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** The recovery e-mail: both links and the bare code, for pasting into the app by hand. */
export function mensajeRecuperacion(datos: {
  para: string;
  nombre: string;
  codigo: string;
  enlaceWeb: string;
  enlaceApp: string;
  minutos: number;
}): MensajeCorreo {
  // Names are refused with such characters now, but accounts made before may hold them.
  const nombre = sinCaracteresDeControl(datos.nombre).trim();
  // A name left empty by the cleaning gives the plain greeting, not `Hola, :`.
  const saludo = nombre ? `Hola, ${nombre}:` : 'Hola:';
  const texto = [
    saludo,
    '',
    'Recibimos una solicitud para restablecer la contraseña de tu cuenta de Lunavel.',
    'Abre este enlace para crear una nueva contraseña:',
    '',
    datos.enlaceWeb,
    '',
    'Si tienes la app instalada en tu teléfono, también puedes usar este enlace:',
    datos.enlaceApp,
    '',
    'O pega este código en la pantalla «Nueva contraseña»:',
    datos.codigo,
    '',
    `El enlace vence en ${datos.minutos} minutos y solo sirve una vez.`,
    'Si no pediste este cambio, ignora este correo: tu contraseña sigue igual.',
    '',
    'La Pitonisa de Lunavel',
    '',
  ].join('\n');

  // Escaped copies for the HTML only: in the text body an `&amp;` would be copied along with the
  // link and change it. `minutos` goes in unescaped because it is typed as a number.
  const e = {
    saludo: escaparHtml(saludo),
    web: escaparHtml(datos.enlaceWeb),
    app: escaparHtml(datos.enlaceApp),
    codigo: escaparHtml(datos.codigo),
  };
  const html = `<!doctype html>
<html lang="es">
<body style="font-family: Arial, sans-serif; color: #2a1a4a;">
<p>${e.saludo}</p>
<p>Recibimos una solicitud para restablecer la contraseña de tu cuenta de Lunavel.</p>
<p><a href="${e.web}">Crear una nueva contraseña</a></p>
<p>Si tienes la app instalada en tu teléfono, también puedes usar este enlace:<br><a href="${e.app}">${e.app}</a></p>
<p>O pega este código en la pantalla «Nueva contraseña»:<br><code>${e.codigo}</code></p>
<p>El enlace vence en ${datos.minutos} minutos y solo sirve una vez.<br>
Si no pediste este cambio, ignora este correo: tu contraseña sigue igual.</p>
<p>La Pitonisa de Lunavel</p>
</body>
</html>
`;
  return { para: datos.para, asunto: 'Restablece tu contraseña de Lunavel', texto, html };
}

/** Tells the owner the password changed, so a change they did not make does not go unseen. */
export function mensajePasswordCambiada(datos: { para: string; nombre: string }): MensajeCorreo {
  const nombre = sinCaracteresDeControl(datos.nombre).trim();
  const saludo = nombre ? `Hola, ${nombre}:` : 'Hola:';
  // Plain text shared by both bodies; each line is escaped when the HTML wraps it, so markup put
  // here would show as literal characters.
  const lineas = [
    'La contraseña de tu cuenta de Lunavel acaba de cambiar, y las sesiones abiertas en otros dispositivos se cerraron.',
    'Si fuiste tú, no tienes que hacer nada.',
    'Si no fuiste tú, abre la app, toca «¿Olvidaste tu contraseña?» en «Inicia sesión» y crea una nueva con el enlace que te enviaremos.',
  ];
  const texto = [saludo, '', ...lineas, '', 'La Pitonisa de Lunavel', ''].join('\n');
  const html = `<!doctype html>
<html lang="es">
<body style="font-family: Arial, sans-serif; color: #2a1a4a;">
<p>${escaparHtml(saludo)}</p>
${lineas.map((l) => `<p>${escaparHtml(l)}</p>`).join('\n')}
<p>La Pitonisa de Lunavel</p>
</body>
</html>
`;
  return { para: datos.para, asunto: 'Tu contraseña cambió', texto, html };
}
