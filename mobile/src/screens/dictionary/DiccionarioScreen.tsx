/*
 * Shows a searchable dictionary of dream symbols, with category cards, result rows and the full
 * catalogue on request. The search text and the chosen category together decide the title and the
 * rows through `filasDiccionario`; when no row is found, a near match may be offered instead.
 * Opening a symbol from the results, the suggestion or the catalogue takes the same path to the
 * detail route with the whole record. The closing button leads to the dream tab instead, asking it
 * to focus its input.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Categoria, SymbolRecord } from '../../data/catalogo';
import { useNavegar } from '../../navigation/navegar';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { estadoElegido } from '../../ui/estadoElegido';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { SparkleIcon } from '../../ui/icons';
import { resultTheme } from '../../ui/theme';
import { CABALA_SYMBOLS } from '../../data/catalogo';
import { elegirCategoria, filasDiccionario, sugerenciaDeBusqueda, TARJETAS_CATEGORIA, type TarjetaCategoria } from './filasDiccionario';
import { ChevronGlifo, LupaGlifo, TarjetaGlifo } from './glifos';
import { SymbolIcon } from './SymbolIcon';
import { styles } from './DiccionarioScreen.styles';

/** Longer than any symbol's name or everyday word, with room for a few words of a phrase. */
const LARGO_BUSQUEDA = 60;

/**
 * Keyed by the card's drawing, so a new drawing will not compile until it has colours here.
 * `trazo` paints the glyph and `fondo` the tile behind it.
 */
const TINTAS: Record<TarjetaCategoria['dibujo'], { trazo: string; fondo: string }> = {
  hoja: { trazo: resultTheme.primaryLight, fondo: resultTheme.lavenderSoft },
  persona: { trazo: resultTheme.coral, fondo: resultTheme.coralSoft },
  corazon: { trazo: resultTheme.green, fondo: resultTheme.greenSoft },
  casa: { trazo: resultTheme.primaryDark, fondo: resultTheme.yellowSoft },
};

/**
 * The header stays outside the scroll view, so the search field remains in view while the list
 * moves. Taps are handled while the keyboard is open; otherwise the first tap on a row would only
 * close the keyboard. The dream button takes its `requestId` from the clock at each press, so a
 * later press carries different parameters even though the rest of the request is the same.
 */
export function DiccionarioScreen() {
  // The header adds 12 to the top inset to stay clear of the status bar; an inset of 47 gives a
  // padding of 59.
  const insets = useSafeAreaInsets();
  const navegar = useNavegar();
  const [consulta, setConsulta] = useState('');
  // Null means that no category is chosen. A card can have a null category too, so the check for a
  // chosen card rules null out first; comparing alone would mark such a card as chosen whenever
  // nothing is.
  const [categoria, setCategoria] = useState<Categoria | null>(null);
  // Follows the focus of the search field for its styling only; it does not affect which rows are
  // shown.
  const [buscando, setBuscando] = useState(false);
  // Filtering runs again only when the text or the category changes, not when the field gains
  // focus or the catalogue opens.
  const filas = useMemo(() => filasDiccionario(consulta, categoria), [consulta, categoria]);
  // A suggestion is looked up only when the list is empty, and null hides its row. The condition
  // sits inside the memo because hooks must run in the same order on every render. The number of
  // rows is enough as a dependency: the lookup itself uses just the text, so a change of category
  // matters only when it empties or fills the list.
  const sugerida = useMemo(() => (filas.simbolos.length === 0 ? sugerenciaDeBusqueda(consulta) : null), [consulta, filas.simbolos.length]);
  // The catalogue starts closed, so its rows are not mounted until asked for. Once open it lists
  // the whole of `CABALA_SYMBOLS`, whatever the search text or category, and a symbol can then
  // appear both there and in the results above.
  const [catalogoAbierto, setCatalogoAbierto] = useState(false);
  // Passes the record itself and not a key, so the detail route receives the name, number and
  // category in its parameters.
  const abrirDetalle = (simbolo: SymbolRecord) => navegar('SymbolDetail', { symbol: simbolo });

  return (
    <View style={styles.screen}>
      <View style={[styles.head, { paddingTop: insets.top + 12 }]}>
        <HeaderLogo size={26} variant="light" />
        <Text role="heading" style={styles.title}>
          {'Diccionario\nde sueños'}
        </Text>
        <Text style={styles.subtitle}>Descubre lo que tus símbolos quieren decir.</Text>
        <View style={[styles.search, buscando && styles.searchFocused]}>
          <LupaGlifo size={20} color={resultTheme.textSecondary} />
          <TextInput
            value={consulta}
            onChangeText={setConsulta}
            placeholder="Busca un símbolo..."
            placeholderTextColor={resultTheme.textSecondary}
            accessibilityLabel="Buscar un símbolo"
            maxLength={LARGO_BUSQUEDA}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onFocus={() => setBuscando(true)}
            onBlur={() => setBuscando(false)}
            style={styles.searchInput}
          />
        </View>
      </View>

      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text role="heading" style={styles.section}>
          Explora por categoría
        </Text>
        <View style={styles.grid}>
          {TARJETAS_CATEGORIA.map((tarjeta) => (
            <TarjetaCategoriaBoton
              key={tarjeta.label}
              tarjeta={tarjeta}
              elegida={tarjeta.categoria !== null && tarjeta.categoria === categoria}
              onPress={() => setCategoria((actual) => elegirCategoria(actual, tarjeta))}
            />
          ))}
        </View>

        <Text role="heading" style={styles.section}>
          {filas.titulo}
        </Text>
        {filas.simbolos.length === 0 ? (
          <>
            <Text style={styles.empty}>No encontramos ese símbolo todavía.</Text>
            {sugerida ? (
              <Pressable
                role="button"
                accessibilityLabel={`Quizás buscabas ${sugerida.nombre}`}
                onPress={() => abrirDetalle(sugerida)}
                style={({ pressed }) => [styles.rows, styles.row, pressed && styles.pressed]}
              >
                <SymbolIcon name={sugerida.nombre} category={sugerida.categoria} size={42} />
                <Text style={[styles.rowText, styles.rowName]}>{`Quizás buscabas ${sugerida.nombre}`}</Text>
                <ChevronGlifo size={20} color={resultTheme.textSecondary} />
              </Pressable>
            ) : null}
          </>
        ) : (
          <View style={styles.rows}>
            {filas.simbolos.map((simbolo, index) => (
              <FilaSimbolo key={simbolo.nombre} simbolo={simbolo} index={index} onPress={() => abrirDetalle(simbolo)} />
            ))}
          </View>
        )}

        <Pressable
          role="button"
          aria-expanded={catalogoAbierto}
          onPress={() => setCatalogoAbierto((abierto) => !abierto)}
          style={({ pressed }) => [styles.verTodos, pressed && styles.pressed]}
        >
          <Text style={styles.verTodosTexto}>{catalogoAbierto ? 'Ocultar los 100 símbolos' : 'Ver los 100 símbolos'}</Text>
        </Pressable>
        {catalogoAbierto ? (
          <>
            <Text role="heading" style={styles.section}>
              Los 100 símbolos, del 00 al 99
            </Text>
            <View style={styles.rows}>
              {CABALA_SYMBOLS.map((simbolo, index) => (
                <FilaSimbolo key={simbolo.numero} simbolo={simbolo} index={index} conNumero onPress={() => abrirDetalle(simbolo)} />
              ))}
            </View>
          </>
        ) : null}

        <Pressable
          role="button"
          accessibilityLabel="¿No encuentras tu símbolo? Cuéntanos tu sueño."
          onPress={() => navegar('Sueño', { focusDreamInput: true, requestId: Date.now() })}
          style={({ pressed }) => [styles.cta, pressed && styles.pressed]}
        >
          <View style={styles.ctaBadge}>
            <SparkleIcon size={20} color={resultTheme.accent} />
          </View>
          <View style={styles.ctaText}>
            <Text style={styles.ctaTitle}>¿No encuentras tu símbolo?</Text>
            <Text style={styles.ctaLine}>Cuéntanos tu sueño.</Text>
          </View>
          <ChevronGlifo size={22} color={resultTheme.onPrimary} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own: the screen decides `elegida` and handles the press. The choice is
 * given twice, through the props of `estadoElegido` and through the card's style. The pressed
 * style comes last in the list, so it wins over the selected style where both set the same
 * property.
 */
function TarjetaCategoriaBoton({ tarjeta, elegida, onPress }: { tarjeta: TarjetaCategoria; elegida: boolean; onPress: () => void }) {
  const tinta = TINTAS[tarjeta.dibujo];
  return (
    <Pressable
      role="button"
      {...estadoElegido(elegida)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, elegida && styles.cardSelected, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tinta.fondo }]}>
        <TarjetaGlifo dibujo={tarjeta.dibujo} size={22} color={tinta.trazo} />
      </View>
      <Text style={styles.cardLabel}>{tarjeta.label}</Text>
      <Text style={styles.cardDetail}>{tarjeta.detalle}</Text>
    </Pressable>
  );
}

/**
 * `index` is the row's place in its own list, not the symbol's number; the same symbol can have a
 * different index in the results and in the catalogue.
 */
type FilaProps = { simbolo: SymbolRecord; index: number; conNumero?: boolean; onPress: () => void };

/**
 * Serves both lists, with the number shown only in the catalogue. The divider is drawn for an
 * index above 0, so the first row has none and a list of one row shows no line. The number and the
 * name go through `antesDeOtroTexto` because another text follows each of them in the row.
 */
function FilaSimbolo({ simbolo, index, conNumero = false, onPress }: FilaProps) {
  // The number joins the spoken label only where it is also visible. Culebra reads "Abrir detalle
  // de Culebra, Animales" in the results and "Abrir detalle de 08 Culebra, Animales" in the
  // catalogue. The number is text, which keeps its leading zero.
  const nombre = conNumero ? `${simbolo.numero} ${simbolo.nombre}` : simbolo.nombre;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Abrir detalle de ${nombre}, ${simbolo.categoria}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, index > 0 && styles.rowDivider, pressed && styles.pressed]}
    >
      {conNumero ? <Text style={styles.rowNumber}>{antesDeOtroTexto(simbolo.numero)}</Text> : null}
      <SymbolIcon name={simbolo.nombre} category={simbolo.categoria} index={index} size={42} />
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{antesDeOtroTexto(simbolo.nombre)}</Text>
        <Text style={styles.rowCategory}>{simbolo.categoria}</Text>
      </View>
      <ChevronGlifo size={20} color={resultTheme.textSecondary} />
    </Pressable>
  );
}
