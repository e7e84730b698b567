/*
 * Shows the draws of today or yesterday, chosen with two tabs, each with its numbers or a status
 * text. `useSorteosDelDia` holds the chosen day, the data and the loading and error states;
 * pressing a tab only calls `elegir`, and the view follows what the hook returns. Pulling the list
 * and the retry button share the same `refrescar`.
 */
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SorteoDelDia } from '@lunavel/api';
import { CabeceraConVolver } from '../../ui/CabeceraConVolver';
import { FalloConReintento } from '../../ui/FalloConReintento';
import { resultTheme } from '../../ui/theme';
import { estadoSinNumeros, fechaLarga } from './jugadas';
import { AvisoInformativo, PremiosSorteo } from './piezas';
import { useSorteosDelDia, type DiaElegido } from './useSorteosDelDia';
import { styles } from './ResultadosHoyScreen.styles';

/**
 * The tabs in display order. `clave` is the value passed to `elegir` and compared with `dia`, so
 * it must be a `DiaElegido`; `titulo` is both the visible and the spoken text.
 */
const DIAS: { clave: DiaElegido; titulo: string }[] = [
  { clave: 'hoy', titulo: 'Hoy' },
  { clave: 'ayer', titulo: 'Ayer' },
];

/** "Resultados de hoy": the day's Dominican draws with their numbers or their time, and the day before. */
export function ResultadosHoyScreen() {
  const insets = useSafeAreaInsets();
  // `datos` and `error` are separate: with both set, the list shows the message above the draws it
  // already has.
  const { dia, elegir, datos, error, cargando, refrescando, refrescar } = useSorteosDelDia();

  // The full-screen spinner appears only while loading with no data. With data present, the list
  // stays and a small spinner goes in its header. A failure without data gives an empty list,
  // which still offers the retry and the pull gesture. Row keys join lottery and draw name, so
  // that pair must be unique within a day.
  return (
    <View style={[styles.pantalla, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <CabeceraConVolver>
        <Text role="heading" style={styles.titulo}>
          Resultados de hoy
        </Text>
      </CabeceraConVolver>

      <View role="tablist" style={styles.pestanas}>
        {DIAS.map(({ clave, titulo }) => (
          <Pressable
            key={clave}
            role="tab"
            aria-selected={dia === clave}
            accessibilityLabel={titulo}
            onPress={() => elegir(clave)}
            style={[styles.pestana, dia === clave && styles.pestanaElegida]}
          >
            <Text style={[styles.pestanaTexto, dia === clave && styles.pestanaTextoElegida]}>{titulo}</Text>
          </Pressable>
        ))}
      </View>

      {cargando && datos === null ? (
        <View style={styles.centro}>
          <ActivityIndicator color={resultTheme.primary} accessibilityLabel="Buscando los sorteos…" />
          <Text style={styles.texto}>Buscando los sorteos…</Text>
        </View>
      ) : (
        <FlatList
          testID="lista-sorteos"
          // Nothing in it takes the focus, so the list itself does: a keyboard can still scroll it.
          role="region"
          accessibilityLabel="Sorteos del día"
          focusable
          data={error !== null && datos === null ? [] : (datos?.sorteos ?? [])}
          keyExtractor={(s) => `${s.loteria}|${s.sorteo}`}
          contentContainerStyle={[styles.lista, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={
            <RefreshControl refreshing={refrescando} onRefresh={refrescar} colors={[resultTheme.primary]} tintColor={resultTheme.primary} />
          }
          ListHeaderComponent={
            <View style={styles.encabezado}>
              {datos ? <Text style={styles.fecha}>{fechaLarga(datos.fecha).toUpperCase()}</Text> : null}
              {cargando ? <ActivityIndicator color={resultTheme.primary} accessibilityLabel="Buscando los sorteos…" /> : null}
              {error !== null ? (
                <FalloConReintento texto={`No pudimos traer los sorteos. ${error}`} onReintentar={refrescar} opacidadPulsado={0.7} />
              ) : null}
            </View>
          }
          renderItem={({ item }) => <FilaSorteo sorteo={item} fecha={datos?.fecha ?? ''} />}
          ListFooterComponent={<AvisoInformativo />}
        />
      )}
    </View>
  );
}

/**
 * `fecha` is the date of the data shown, not the device's current day, and is used only to word
 * the status of a draw without numbers.
 */
function FilaSorteo({ sorteo, fecha }: { sorteo: SorteoDelDia; fecha: string }) {
  // Numbers need both the `salio` state and a `numeros` value; a draw marked `salio` without them
  // falls back to the status text. The time is optional: with it the second line reads "lottery ·
  // time", without it the lottery alone, with no dangling separator.
  return (
    <View style={styles.fila}>
      <View style={styles.crece}>
        <Text style={styles.nombre}>{sorteo.sorteo}</Text>
        <Text style={styles.detalle}>{sorteo.hora ? `${sorteo.loteria} · ${sorteo.hora}` : sorteo.loteria}</Text>
      </View>
      {sorteo.estado === 'salio' && sorteo.numeros ? (
        <PremiosSorteo numeros={sorteo.numeros} />
      ) : (
        <Text style={styles.estado}>{estadoSinNumeros(sorteo, fecha)}</Text>
      )}
    </View>
  );
}
