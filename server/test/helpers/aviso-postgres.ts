/** Says once per run, before any test, whether the PostgreSQL half of the database suites runs. */
export default function avisarPostgres(): void {
  const url = process.env.LUNAVEL_TEST_PG_URL;
  if (url) console.log(`Pruebas de base de datos también en PostgreSQL (${url.replace(/\/\/[^@/]*@/, '//…@')}).`);
  else console.log('Pruebas en PostgreSQL omitidas: define LUNAVEL_TEST_PG_URL (postgres://usuario@127.0.0.1:PUERTO/base) para correrlas.');
}
