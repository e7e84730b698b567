/** The secure store's entries: the session holder alone writes the first two, the install identity is kept forever. */
export const CLAVE_TOKEN = 'lunavel_token';
export const CLAVE_USUARIO = 'lunavel_usuario';
export const CLAVE_INSTALL_ID = 'lunavel_install_id';
/** Today's guest readings, kept for the account the guest may make (`session/lecturasInvitado.ts`). */
export const CLAVE_LECTURAS_INVITADO = 'lunavel_lecturas_invitado';
