import * as contrato from './contrato';

export type Contrato = typeof contrato;

/** The phone's bundle holds everything anyway: the schemas are there from the start. */
export const cargarContrato = (): Promise<Contrato> => Promise.resolve(contrato);
