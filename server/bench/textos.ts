/*
 * Builds dream-like Spanish texts by chaining random stock fragments, misspelling some words and
 * cutting the chain at a target length. A single seeded generator drives every choice, so the
 * order of the draws is part of the result: adding, removing or moving one changes the texts that
 * follow.
 */
import { generador } from '../src/motor/texto.ts';

const TROZOS = [
  'anoche soñé que estaba en la casa de mi abuela',
  'y de repente empezó a llover durísimo',
  'había una culebra enorme debajo de la cama',
  'se me caían los dientes y yo los recogía',
  'mi mamá me llamaba desde la cocina',
  'un perro negro me perseguía por la calle',
  'después llegué a un río muy crecido',
  'vi a mi difunto abuelo que me hablaba bajito',
  'estábamos en una fiesta con mucha música',
  'me encontré unos cuartos tirados en el piso',
  'un hombre con un cuchillo quería robarme',
  'yo corría y corría pero no avanzaba',
  'la iglesia del pueblo estaba llena de flores',
  'mi hermana lloraba en la puerta del hospital',
  'sone q iba en una guagua y se volcaba',
  'habia humo por todas partes y olia a quemado',
  'me miraba en un espejo y no era yo',
  'un gato blanco se subió a la mesa',
  'estaba embarazada y no sabía de quién',
  'caminaba descalza por la orilla del mar',
  'unos soldados tocaban la puerta de madrugada',
  'me montaba en un caballo y volaba sobre el monte',
  'mi marido peleaba con el vecino por un pleito viejo',
  'sone con mucha plata en una maleta',
  'había un payaso en el cumpleaños de mi sobrino',
];

function conErratas(frase: string, azar: () => number): string {
  return frase
    .split(' ')
    .map((palabra) => {
      // Words under five letters return before drawing, so they use up no random number.
      if (palabra.length < 5 || azar() > 0.12) return palabra;
      // The index runs from 1 to the last letter, so the first letter is never dropped. With
      // "cocina" and a draw of 0.5, i is 3: dropping gives "cocna", doubling the letter before
      // gives "coccina".
      const i = 1 + Math.floor(azar() * (palabra.length - 1));
      return azar() < 0.5 ? palabra.slice(0, i) + palabra.slice(i + 1) : palabra.slice(0, i) + palabra[i - 1] + palabra.slice(i);
    })
    .join(' ');
}

/** Dreams of exactly `largo` characters, varied and with the odd typo, the same on every run. */
export function textosDeSueno(cuantos: number, largo: number | ((n: number) => number) = 500): string[] {
  const azar = generador(20260314);
  const textos: string[] = [];
  for (let n = 0; n < cuantos; n++) {
    const meta = typeof largo === 'number' ? largo : largo(n);
    let texto = '';
    while (texto.length < meta) {
      texto += `${conErratas(TROZOS[Math.floor(azar() * TROZOS.length)]!, azar)}${azar() < 0.3 ? '. ' : ', '}`;
    }
    // The last fragment may be cut mid-word; a space left at the cut is trimmed, leaving that text
    // one character under meta.
    textos.push(texto.slice(0, meta).trim());
  }
  return textos;
}

/** Dreams as people tell them: from a couple of sentences up to the 500-character limit, about 320 on average. */
export const suenosReales = (cuantos: number) => textosDeSueno(cuantos, (n) => 140 + ((n * 37) % 361));
