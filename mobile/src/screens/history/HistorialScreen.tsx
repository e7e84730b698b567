/*
 * Draws the saved readings as a list of cards that open or delete a reading, with the recurring
 * symbols above them. `useHistorial` owns the data, the requests and the failure flags; the
 * components here turn that state into views and hand user actions back to it. The list and the
 * summary fail independently, so each has its own message and retry. Cards and the empty view
 * receive callbacks from the screen, while the recurring symbols navigate by themselves.
 */
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EntradaHistorial, ResumenHistorial } from '@lunavel/api';

import historialVacio from '../../../assets/generated/history-empty-dream-journal-v1.webp';
import { useNavegar } from '../../navigation/navegar';
import { fuenteImagen } from '../../platform/fuenteImagen';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { CabeceraConVolver } from '../../ui/CabeceraConVolver';
import { TrashIcon } from '../../ui/icons';
import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SymbolRevealedLogo } from '../../ui/SymbolRevealedLogo';
import { resultTheme } from '../../ui/theme';
import { SymbolIcon } from '../dictionary/SymbolIcon';
import { saliAlgo } from '../sorteos/jugadas';
import { MARCA_SALIO, MarcaSalio } from '../sorteos/MarcaSalio';
import { fechaLegible } from './fechaLegible';
import { TAMANO_PAGINA, useHistorial } from './useHistorial';
import { ESTADO_PENDIENTE, ESTADO_REVELADA, styles } from './HistorialScreen.styles';

/** Past this many readings the history shows the symbols that keep coming back. */
export const MINIMO_PARA_FRECUENTES = 3;

/**
 * Shows the loading view until the first request has settled, and the list from then on. Later
 * refreshes keep the list mounted and use the pull indicator, so the entries stay visible
 * meanwhile.
 */
export function HistorialScreen() {
  const navegar = useNavegar();
  const insets = useSafeAreaInsets();
  const historial = useHistorial();

  // The reading travels whole in the route params, so opening it starts no request here. A missing
  // result becomes null and a missing text becomes an empty string, while `jugadas` and `creadoEn`
  // are passed as they are.
  const abrir = (entrada: EntradaHistorial) =>
    navegar('Resultado', {
      resultado: entrada.resultado ?? null,
      sueno: entrada.texto_original ?? '',
      jugadas: entrada.jugadas,
      creadoEn: entrada.creado_en,
    });

  // The failure flags choose what surrounds the cards. A failed page takes precedence over a
  // failed summary, so only one retry block shows at a time. It also suppresses the empty view,
  // because no entries after a failure does not mean an empty history. In the footer the spinner
  // comes before the failure. The bottom inset is added to the list's content and not to the
  // screen, so cards scroll down to the edge while the last one can still clear it.
  return (
    <View style={[styles.pantalla, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <CabeceraConVolver>
        <View style={styles.titulo}>
          <SymbolRevealedLogo size={34} chip={false} />
          <Text role="heading" style={styles.tituloTexto}>
            Tu historial
          </Text>
        </View>
      </CabeceraConVolver>
      {historial.cargandoInicial ? (
        <View style={styles.centro}>
          <ActivityIndicator color={resultTheme.primary} accessibilityLabel="Buscando tus revelaciones…" />
          <Text style={styles.buscando}>Buscando tus revelaciones…</Text>
        </View>
      ) : (
        <FlatList
          testID="lista-historial"
          data={historial.entradas}
          keyExtractor={(entrada) => String(entrada.id)}
          contentContainerStyle={[styles.lista, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={
            <RefreshControl
              refreshing={historial.refrescando}
              onRefresh={historial.refrescar}
              colors={[resultTheme.primary]}
              tintColor={resultTheme.primary}
            />
          }
          onEndReached={historial.cargarMas}
          onEndReachedThreshold={0.35}
          initialNumToRender={TAMANO_PAGINA}
          ListHeaderComponent={
            historial.falloResumen && !historial.falloPagina ? (
              <Fallo texto="No pudimos cargar tus símbolos frecuentes." onReintentar={historial.reintentarResumen} />
            ) : (
              <Frecuentes resumen={historial.resumen} />
            )
          }
          ListEmptyComponent={historial.falloPagina ? null : <Vacio onContar={() => navegar('Main', { screen: 'Sueño' })} />}
          ListFooterComponent={
            historial.cargandoMas ? (
              <ActivityIndicator style={styles.mas} color={resultTheme.primary} accessibilityLabel="Cargando más revelaciones" />
            ) : historial.falloPagina ? (
              <Fallo texto="No pudimos cargar tu historial." onReintentar={historial.reintentar} />
            ) : null
          }
          renderItem={({ item }) => <Tarjeta entrada={item} onAbrir={() => abrir(item)} onEliminar={() => historial.eliminar(item)} />}
        />
      )}
    </View>
  );
}

/**
 * One entry of the list. It tolerates a missing result, text, date or symbols: the headline falls
 * back to "Tu revelación", and the empty parts are left out of the spoken label. An entry with
 * only the text "Mar" and the symbol "Agua" reads "Tu revelación, Mar, Agua, Números pendientes".
 */
function Tarjeta({ entrada, onAbrir, onEliminar }: { entrada: EntradaHistorial; onAbrir: () => void; onEliminar: () => void }) {
  const vibracion = entrada.resultado?.vibracion ?? '';
  // Cut once here, so the chips and the spoken label name the same symbols. A name may occur twice
  // in a reading, which is why the chip keys include the position.
  const simbolos = (entrada.resultado?.simbolos ?? []).slice(0, 3);
  // Strict comparison: a missing or null flag counts as still pending.
  const revelada = entrada.numeros_revelados === true;
  // Empty when the date is missing or cannot be parsed; the label then starts with the headline.
  const fecha = fechaLegible(entrada.creado_en);
  const estado = revelada ? 'Revelada' : 'Números pendientes';
  // When false, it drops out of the label through `filter(Boolean)`, and the mark is not drawn
  // either.
  const salio = saliAlgo(entrada.jugadas);
  // The name reads what the card shows, in its order, after what a tap does.
  const etiqueta = [
    fecha,
    vibracion || 'Tu revelación',
    entrada.texto_original,
    ...simbolos.map((s) => s.nombre),
    estado,
    salio && MARCA_SALIO,
  ]
    .filter(Boolean)
    .join(', ');
  // The delete button sits beside the card's button, not inside it: one control may not hold another.
  return (
    <View style={styles.tarjeta}>
      <Pressable
        role="button"
        accessibilityLabel={`Abrir revelación: ${etiqueta}`}
        onPress={onAbrir}
        style={({ pressed }) => [styles.tarjetaContenido, pressed && styles.tarjetaPresionada]}
      >
        <View style={styles.encabezado}>
          <Text style={styles.fecha}>{fecha ? antesDeOtroTexto(fecha.toUpperCase()) : ''}</Text>
          <Text style={styles.vibracion}>{antesDeOtroTexto(vibracion || 'Tu revelación')}</Text>
        </View>
        <Text style={styles.sueno} numberOfLines={2} ellipsizeMode="tail">
          {entrada.texto_original ? antesDeOtroTexto(entrada.texto_original) : ''}
        </Text>
        {simbolos.length > 0 ? (
          <View style={styles.chips}>
            {simbolos.map((simbolo, indice) => (
              <View key={`${simbolo.nombre}-${indice}`} style={styles.chip}>
                <Text style={styles.chipTexto}>{antesDeOtroTexto(simbolo.nombre ?? '')}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.estados}>
          <Text style={[styles.estado, { color: revelada ? ESTADO_REVELADA : ESTADO_PENDIENTE }]}>
            {salio ? antesDeOtroTexto(estado) : estado}
          </Text>
          {salio ? <MarcaSalio /> : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Eliminar revelación"
        onPress={onEliminar}
        style={({ pressed }) => [styles.cuadro, styles.eliminar, pressed && styles.presionado]}
      >
        <TrashIcon />
      </Pressable>
    </View>
  );
}

/**
 * The row of symbols that recur across readings, each opening its dictionary page. It draws
 * nothing while the summary is null, which covers both the time before it arrives and a failed
 * request.
 */
function Frecuentes({ resumen }: { resumen: ResumenHistorial | null }) {
  const navegar = useNavegar();
  // A null summary counts as 0. A total of 2 stops here and a total of 3 goes on.
  if ((resumen?.total ?? 0) < MINIMO_PARA_FRECUENTES) return null;
  // The summary brings only name, category and count, while the detail page needs the full
  // dictionary record. Names are matched exactly, and `flatMap` drops one without a record by
  // returning an empty array, so no button leads to a page with nothing to show. The summary's
  // order is kept.
  const simbolos = (resumen?.simbolos ?? []).flatMap((frecuente) => {
    const symbol = CABALA_SYMBOLS.find((registro) => registro.nombre === frecuente.nombre);
    return symbol ? [{ symbol, veces: frecuente.veces }] : [];
  });
  // Without this, a summary whose names all lack a record would leave a heading over an empty row.
  if (simbolos.length === 0) return null;
  return (
    <View style={styles.frecuentes}>
      <Text role="heading" style={styles.frecuentesTitulo}>
        Tus símbolos frecuentes
      </Text>
      <View style={styles.chips}>
        {simbolos.map(({ symbol, veces }, indice) => (
          <Pressable
            key={symbol.nombre}
            role="button"
            accessibilityLabel={`Ver símbolo ${symbol.nombre}, ${veces} ${veces === 1 ? 'vez' : 'veces'}`}
            onPress={() => navegar('SymbolDetail', { symbol })}
            style={({ pressed }) => [styles.frecuente, pressed && styles.presionado]}
          >
            <SymbolIcon name={symbol.nombre} category={symbol.categoria} index={indice} size={26} />
            <Text style={styles.frecuenteNombre}>{symbol.nombre}</Text>
            <Text style={styles.frecuenteVeces}>{`×${veces}`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the list header and footer. The caller supplies the retry, so the button repeats just
 * the request that failed: the summary alone, or the list load with the same kind of request as
 * before.
 */
function Fallo({ texto, onReintentar }: { texto: string; onReintentar: () => void }) {
  return (
    <View style={styles.fallo}>
      <Text style={styles.falloTexto} role="alert">
        {texto}
      </Text>
      <PrimaryButton title="Reintentar" onPress={onReintentar} style={styles.falloBoton} />
    </View>
  );
}

/**
 * Shown only when the list holds no entries and the last page request did not fail. That includes
 * the moment after the user deletes the last card. The button's destination comes from the screen:
 * the tabs, opened on the dream tab.
 */
function Vacio({ onContar }: { onContar: () => void }) {
  return (
    <View style={styles.vacio}>
      <Image source={fuenteImagen(historialVacio)} resizeMode="contain" style={styles.vacioImagen} {...OCULTO_AL_LECTOR} />
      <Text role="heading" style={styles.vacioTitulo}>
        Aún no tienes revelaciones
      </Text>
      <Text style={styles.vacioTexto}>Tu próximo sueño aparecerá aquí después de interpretarlo con tu cuenta.</Text>
      <PrimaryButton title="Contar un sueño" onPress={onContar} style={styles.vacioBoton} />
    </View>
  );
}
