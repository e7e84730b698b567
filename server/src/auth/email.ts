/** The app's own rule: one "@", a dot after it, no white space. */
const PATRON_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_MAX = 254;

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function esEmailValido(normalizado: string): boolean {
  return normalizado.length <= EMAIL_MAX && PATRON_EMAIL.test(normalizado);
}
