// The address last typed on the recovery screen in this run, so that asking for a new link from the
// reset screen starts with it. Kept in memory only: the reset screen's route is a web address, and an
// address in its parameters would show in the browser's bar and history.
let ultimo = '';

export function recordarCorreoRecuperacion(email: string): void {
  ultimo = email;
}

export function correoRecuperacionRecordado(): string {
  return ultimo;
}
