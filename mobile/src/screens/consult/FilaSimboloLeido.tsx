/*
 * Renders one symbol of a reading as a row, pressable or plain depending on whether its name is
 * found in the catalogue. Both forms share the same content, and the description computed here
 * serves the row, its accessibility label and the detail screen.
 */
import type { SimboloLectura } from '@lunavel/api';
import { Pressable, Text, View } from 'react-native';

import { CABALA_SYMBOLS } from '../../data/catalogo';
import { useNavegar } from '../../navigation/navegar';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { resultTheme } from '../../ui/theme';
import { SymbolIcon } from '../dictionary/SymbolIcon';
import { Chevron } from './glifos';
import { descripcionDe } from './resultado';
import { styles } from './FilaSimboloLeido.styles';

/**
 * One symbol of a reading. A catalogue symbol opens its detail, which shows the row's text in full beside
 * what the dictionary says; another image has no detail to open, and so no chevron.
 */
export function FilaSimboloLeido({ simbolo, indice }: { simbolo: SimboloLectura; indice: number }) {
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render.
  const navegar = useNavegar();
  // The comparison is exact: a name that differs in case or accent counts as outside the catalogue
  // and gives a plain row.
  const registro = CABALA_SYMBOLS.find((s) => s.nombre === simbolo.nombre);
  const descripcion = descripcionDe(simbolo);
  const contenido = (
    <>
      <SymbolIcon name={simbolo.nombre} category={simbolo.categoria} index={indice} size={40} />
      <View style={styles.textos}>
        <Text numberOfLines={1} style={styles.nombre}>
          {antesDeOtroTexto(simbolo.nombre ?? '')}
        </Text>
        <Text numberOfLines={2} style={styles.descripcion}>
          {descripcion}
        </Text>
      </View>
    </>
  );
  // For index 0 the second entry is `false`, which React Native ignores in a style array, so the
  // first row has no line above it.
  const fila = [styles.fila, indice > 0 && styles.divisor];
  if (!registro) return <View style={fila}>{contenido}</View>;
  // The label includes the description because an explicit label replaces the text inside the
  // button for a screen reader. The detail receives the catalogue entry together with the full
  // description, which the row cuts at two lines.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Abrir detalle de ${registro.nombre}, ${descripcion}`}
      onPress={() => navegar('SymbolDetail', { symbol: registro, enTuSueno: descripcion })}
      style={({ pressed }) => [...fila, pressed && styles.pulsada]}
    >
      {contenido}
      <Chevron size={18} color={resultTheme.textSecondary} />
    </Pressable>
  );
}
