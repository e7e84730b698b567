export interface Diapositiva {
  key: 'senales' | 'simbolos' | 'numeros';
  titulo: string;
  acento: string;
  descripcion: string;
  boton: string;
}

export const DIAPOSITIVAS: readonly Diapositiva[] = [
  {
    key: 'senales',
    titulo: 'Tus sueños',
    acento: 'tienen señales.',
    descripcion: 'Cuéntanos lo que soñaste. La Pitonisa descubre sus símbolos y revela tu combinación del día.',
    boton: 'Comenzar',
  },
  {
    key: 'simbolos',
    titulo: 'Cada símbolo',
    acento: 'cuenta una historia.',
    descripcion: 'Descubre qué significan las personas, objetos y emociones que aparecen en tus sueños.',
    boton: 'Continuar',
  },
  {
    key: 'numeros',
    titulo: 'Tu sueño',
    acento: 'también tiene números.',
    descripcion: 'Transformamos los símbolos de tu sueño en tu Palé y Tripleta del día.',
    boton: 'Revelar mi primer sueño',
  },
];

/** Short or narrow windows get the smaller sizes. */
export function esCompacta(ancho: number, alto: number): boolean {
  return alto < 720 || ancho <= 340;
}

/** The page a swipe came to rest on: the nearest one (a half rounds up), within the slides. */
export function paginaDesdeDesplazamiento(desplazamiento: number, anchoPagina: number, total: number = DIAPOSITIVAS.length): number {
  if (anchoPagina <= 0) return 0;
  return Math.min(total - 1, Math.max(0, Math.floor(desplazamiento / anchoPagina + 0.5)));
}

/** What the screen reader says of the pager on the page of this index: "Introducción, página 2 de 3". */
export function etiquetaPager(indice: number): string {
  return `Introducción, página ${indice + 1} de ${DIAPOSITIVAS.length}`;
}

/** A page's dots, which always mark the page they stand on: "Página 2 de 3". */
export function etiquetaPagina(indice: number): string {
  return `Página ${indice + 1} de ${DIAPOSITIVAS.length}`;
}
