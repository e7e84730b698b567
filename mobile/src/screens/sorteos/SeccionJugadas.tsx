/*
 * Renders the draws that fall in a reading's 24-hour window and tells the user which of their
 * numbers came out. `useJugadas` supplies one state at a time (loading, error or ready), and the
 * card's title and closing notice stay in place through all of them. When ready, the list is
 * walked in order, a date heading is inserted wherever the date changes, and each draw goes to a
 * row that compares it with the user's numbers.
 */
import { esAcierto } from '@lunavel/sorteos';
import { ActivityIndicator, Text, View } from 'react-native';

import { FalloConReintento } from '../../ui/FalloConReintento';
import { resultTheme } from '../../ui/theme';
import { fechaLarga, lineaDeJugada, type Jugada } from './jugadas';
import { AvisoInformativo, PremiosSorteo } from './piezas';
import { useJugadas } from './useJugadas';
import { styles } from './SeccionJugadas.styles';

type Props = {
  pale: string[];
  tripleta: string[];
  /** The history entry's `jugadas` when reopened from it; absent for a fresh reading. */
  guardadas?: unknown;
  /**
   * Start of the window as date text. If it is absent or cannot be parsed, `useJugadas` takes the
   * moment of its first render and keeps it.
   */
  creadoEn?: string;
};

/** "¿Salieron mis números?": each draw of the reading's window, pending or checked against its numbers. */
export function SeccionJugadas({ pale, tripleta, guardadas, creadoEn }: Props) {
  // A `guardadas` that is a list, even an empty one, is shown without any request; anything else
  // makes the hook fetch.
  const { estado, recargar } = useJugadas({ guardadas, creadoEn, pale, tripleta });
  // Used only for membership, so a number in both plays counts once: 73, 15 and 15, 22, 40 give
  // four entries.
  const mios = new Set([...pale, ...tripleta]);

  return (
    <View style={styles.tarjeta} testID="seccion-jugadas">
      <Text role="heading" style={styles.titulo}>
        ¿Salieron mis números?
      </Text>
      {estado.tipo === 'cargando' ? (
        <View style={styles.centro}>
          <ActivityIndicator color={resultTheme.primary} accessibilityLabel="Buscando los sorteos…" />
          <Text style={styles.texto}>Buscando los sorteos…</Text>
        </View>
      ) : null}
      {estado.tipo === 'error' ? (
        <FalloConReintento
          texto={`No pudimos traer los sorteos. ${estado.mensaje}`}
          onReintentar={() => void recargar()}
          opacidadPulsado={0.8}
        />
      ) : null}
      {estado.tipo === 'listo' && estado.jugadas.length === 0 ? (
        <Text style={styles.texto}>No hay sorteos en las 24 horas después de tu lectura.</Text>
      ) : null}
      {estado.tipo === 'listo'
        ? estado.jugadas.map((jugada, i) => (
            <View key={`${jugada.fecha}|${jugada.loteria}|${jugada.sorteo}`}>
              {i === 0 || estado.jugadas[i - 1]!.fecha !== jugada.fecha ? (
                <Text style={styles.fecha}>{fechaLarga(jugada.fecha).toUpperCase()}</Text>
              ) : null}
              <FilaJugada jugada={jugada} mios={mios} />
            </View>
          ))
        : null}
      <AvisoInformativo />
    </View>
  );
}

function FilaJugada({ jugada, mios }: { jugada: Jugada; mios: ReadonlySet<string> }) {
  const nombre = `${jugada.sorteo} · ${jugada.hora}`;
  // `leerJugadas` does not check `numeros`, so a saved draw marked as out may still lack them; it
  // then takes the pending row, and below this point `numeros` is certain to exist.
  if (jugada.estado !== 'salio' || !jugada.numeros) {
    return (
      <View style={[styles.fila, styles.filaPendiente]}>
        <Text style={styles.nombre}>{nombre}</Text>
        <Text style={styles.pendiente}>Pendiente</Text>
      </View>
    );
  }
  // The same test `saliAlgo` applies to a whole history entry, so a highlighted row and a positive
  // answer there agree.
  const acierto = esAcierto(jugada);
  return (
    <View style={[styles.fila, acierto && styles.filaAcierto]}>
      <View style={styles.filaSalida}>
        <Text style={styles.nombre}>{nombre}</Text>
        <PremiosSorteo numeros={jugada.numeros} mios={mios} />
      </View>
      <Text style={[styles.linea, acierto && styles.lineaAcierto]}>{lineaDeJugada(jugada)}</Text>
    </View>
  );
}
