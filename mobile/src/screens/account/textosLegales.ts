// The legal texts as shown: plain text whose line breaks are part of it. Sections are numbered; list lines
// begin with "- ".

export const TERMINOS_DE_USO = `Última actualización: 23 de diciembre de 2026

1. Qué es Lunavel
Lunavel interpreta los sueños que le cuentas al estilo del Libro de los Sueños dominicano y de la cábala, y te propone números para la Palé y la Tripleta. La Pitonisa es un personaje: sus mensajes los escribe un programa a partir de los símbolos que encuentra en tu texto.

2. Solo para mayores de edad
Lunavel es para personas de 18 años o más. Si eres menor de edad, no uses la app.

3. Entretenimiento, no promesa
Las lecturas y los números son entretenimiento. No predicen el futuro, no son consejo financiero, médico ni de ningún otro tipo, y no prometen ni aumentan la probabilidad de ganar en ningún juego o lotería. Lunavel no vende jugadas, no recibe apuestas y no tiene relación con ninguna banca ni lotería.

4. Juego responsable
Si decides jugar, hazlo con dinero que puedas permitirte perder y dentro de lo que la ley de tu país permite. Si el juego deja de ser diversión para ti, busca ayuda y deja de usar la app.

5. Tu cuenta
Puedes usar Lunavel como invitado o con una cuenta. Con cuenta:
- eres responsable de lo que se haga con ella y de mantener tu contraseña en secreto;
- debes dar un correo que sea tuyo, porque a él enviamos el enlace para recuperar la contraseña;
- tus revelaciones se guardan en tu historial hasta que las elimines.

6. Límites de uso
Cada día hay un número limitado de revelaciones: menos para invitados y más para cuentas. Podemos cambiar esos límites, y podemos suspender una cuenta o un dispositivo que abuse del servicio, intente saltarse los límites o dañe a otros usuarios.

7. Lo que escribes
Los sueños que cuentas son tuyos. No escribas datos de otras personas que no quieras compartir ni contenido ilegal. Nos das permiso para procesar tu texto con el único fin de darte tu lectura y, si tienes cuenta, guardarla en tu historial.

8. Disponibilidad y responsabilidad
Hacemos lo posible para que Lunavel funcione bien, pero puede fallar, cambiar o dejar de estar disponible. En la medida que la ley lo permita, no respondemos por decisiones que tomes a partir de una lectura ni por pérdidas en juegos o apuestas.

9. Cambios a estos términos
Podemos actualizar estos términos. Cuando lo hagamos cambiaremos la fecha de arriba, y si el cambio es importante te avisaremos en la app. Seguir usando Lunavel después de un cambio significa que lo aceptas.`;

/**
 * The text starts right after the backtick, because a line break there would show as a blank first
 * line, and indenting the lines would show as well. It quotes the app's own labels ("Historial de
 * revelaciones", "Eliminar revelación", "Mi cuenta", "Eliminar mi cuenta", "Descargar mis
 * revelaciones") and the /eliminar-cuenta page, so renaming one of them means editing this text
 * too. The same holds for stated behaviour such as the 15-minute life of recovery codes or what is
 * kept for guests. Section 8 promises that a change also updates the date on top. A backtick or a
 * dollar sign with a brace would need escaping here.
 */
export const POLITICA_DE_PRIVACIDAD = `Última actualización: 3 de enero de 2027

1. Quién trata tus datos
Esta política explica qué datos guarda Lunavel, para qué y cómo puedes borrarlos. Solo tratamos lo necesario para darte tus lecturas y mantener tu cuenta.

2. Qué guardamos si tienes cuenta
- tu correo electrónico y el nombre que escribiste al registrarte;
- tu contraseña, nunca en claro: solo una huella cifrada que no permite leerla;
- si entras con Google, el identificador que Google nos da para tu cuenta, además de tu correo y tu nombre;
- cada sueño que cuentas, tal como lo escribiste, con su lectura, sus números y la fecha.

3. Qué guardamos si usas la app como invitado
- un identificador de instalación: un código al azar que se crea en tu teléfono la primera vez y no dice quién eres;
- cuántas revelaciones hizo ese identificador cada día, para aplicar el límite diario.
Los sueños de los invitados se leen y no se guardan en el servidor, salvo que ese mismo día crees una cuenta o inicies sesión en ese teléfono: entonces se guardan en tu historial, con sus números pendientes.

4. Qué queda en tu teléfono
En el almacenamiento seguro del teléfono guardamos tu sesión, el identificador de instalación y, solo durante el día, los sueños que contaste como invitado, para pasarlos a tu cuenta si la creas; aparte, la app cuenta tus revelaciones de invitado del día. Al cerrar sesión se cierra también la sesión en el servidor y se borra del teléfono.

5. Para qué los usamos
- para interpretar tus sueños y mostrarte tu historial;
- para que inicies sesión y recuperes tu contraseña por correo;
- para aplicar los límites diarios y proteger el servicio de abusos.
No usamos tus datos para publicidad y no hacemos perfiles sobre ti.

6. No vendemos tus datos
No vendemos, alquilamos ni compartimos tus datos con anunciantes. Solo los ven los proveedores que nos prestan el servidor y el envío de correos, y únicamente para ese trabajo.

7. Cómo borrar tus datos
- cada revelación se borra desde "Historial de revelaciones" con el botón "Eliminar revelación"; se borra de nuestro servidor, no solo de la pantalla;
- para borrar tu cuenta entera, con todo su historial y todas sus sesiones, toca "Eliminar mi cuenta" en "Mi cuenta"; también puedes hacerlo desde el navegador, en la página /eliminar-cuenta de la web de Lunavel, que es la dirección que da la ficha de la tienda de aplicaciones;
- antes de borrarla, o cuando quieras, "Descargar mis revelaciones" en "Mi cuenta" te da un archivo con todos tus sueños y sus lecturas;
- los datos de invitado se dejan de usar al desinstalar la app; los conteos diarios solo sirven para el día en curso.

8. Seguridad y cambios
Las conexiones con nuestro servidor van cifradas, las contraseñas y los códigos de recuperación se guardan solo como huellas, y los códigos vencen a los 15 minutos. Si cambiamos esta política, actualizaremos la fecha de arriba y te avisaremos en la app si el cambio es importante.`;
