/** A text file the user keeps: handed to the share sheet on the phone, downloaded in the browser. */
export interface ArchivoTexto {
  nombre: string;
  contenido: string;
  tipo: string;
  /** Title of the share sheet. */
  titulo: string;
}

export type GuardarArchivo = (archivo: ArchivoTexto) => Promise<void>;
