/*
 * Shows one dream symbol in full and offers to tell a dream about it. The symbol record arrives
 * whole in the route params, while its cábala meaning is looked up by name in SIGNIFICADOS. Below
 * the heading come the cards: the text about the user's own dream if the route brought one, three
 * general texts built from the record, and the cábala card if the name has an entry. The back
 * control pops one route; the button at the foot goes to the Sueño tab of Main with the symbol's
 * name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SymbolRecord } from '../../data/catalogo';
import { SIGNIFICADOS } from '../../data/significados';
import { useNavegar } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { resultTheme } from '../../ui/theme';
import { ChevronGlifo } from './glifos';
import { SymbolIcon } from './SymbolIcon';
import { styles } from './SymbolDetailScreen.styles';

type Props = NativeStackScreenProps<RootStackParamList, 'SymbolDetail'>;

export function SymbolDetailScreen({ navigation, route }: Props) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const insets = useSafeAreaInsets();
  const navegar = useNavegar();
  // The optional chain covers a route opened without params, which then ends in the message below
  // instead of a crash.
  const symbol: SymbolRecord | undefined = route.params?.symbol;
  // Absent or empty text leaves out the "En tu sueño" card.
  const enTuSueno = route.params?.enTuSueno;

  // Past this return the symbol is known to exist, so the handler and the markup use it without
  // further checks.
  if (!symbol) {
    return (
      <View style={[styles.screen, styles.missing]}>
        <Text style={styles.missingText}>No se encontró el símbolo solicitado.</Text>
      </View>
    );
  }

  // The request id is read inside the handler, at the tap. Taken during render, it would be the
  // same for every tap until the next render, and two requests for one symbol would look alike.
  const usarEnSueno = () =>
    navegar('Main', {
      screen: 'Sueño',
      params: { prefillSymbol: symbol.nombre, focusDreamInput: true, requestId: Date.now() },
    });

  // The insets are added to the page's own margins: a top inset of 47 gives 55 points of padding,
  // and a side inset of 0 still leaves 20. The icon gets no position, so a symbol that no badge
  // rule matches shows luna here, even if a list that passes positions gives it another badge.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 8, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }]}
      showsVerticalScrollIndicator={false}
    >
      <Pressable
        role="button"
        accessibilityLabel="Volver al diccionario"
        onPress={() => navigation.goBack()}
        hitSlop={4}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <ChevronGlifo size={26} color={resultTheme.textPrimary} haciaAtras />
      </Pressable>

      <View style={styles.head}>
        <SymbolIcon name={symbol.nombre} category={symbol.categoria} size={76} />
        <Text style={styles.kicker}>SÍMBOLO DEL DICCIONARIO</Text>
        {/* The number is what the cábala gives the symbol: it stands beside the name. */}
        <View style={styles.titleRow}>
          <Text role="heading" style={styles.title}>
            {symbol.nombre}
          </Text>
          {symbol.numero ? <Text style={styles.number}>{`Nº ${symbol.numero}`}</Text> : null}
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{symbol.categoria}</Text>
        </View>
      </View>

      {enTuSueno ? (
        <Tarjeta titulo="En tu sueño" destacada>
          <Text style={styles.cardBody}>{enTuSueno}</Text>
        </Tarjeta>
      ) : null}
      {tarjetasGenerales(symbol).map(({ titulo, texto }) => (
        <Tarjeta key={titulo} titulo={titulo}>
          <Text style={styles.cardBody}>{texto}</Text>
        </Tarjeta>
      ))}
      <TarjetaCabala nombre={symbol.nombre} />

      <Pressable
        role="button"
        accessibilityLabel={`Soñé con este símbolo: contar un sueño con ${symbol.nombre}`}
        onPress={usarEnSueno}
        style={({ pressed }) => [styles.cta, pressed && styles.pressed]}
      >
        <Text style={styles.ctaText}>Soñé con este símbolo</Text>
        <Text style={styles.ctaSign}>›</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The caller uses each title as its React key, so the titles must stay distinct. The second text
 * is the same for every symbol; the other two take in the name, and the first also the category.
 */
function tarjetasGenerales({ nombre, categoria }: SymbolRecord) {
  return [
    {
      titulo: 'Significado general',
      texto: `${nombre} pertenece a la categoría ${categoria} del diccionario tradicional de Lunavel.`,
    },
    {
      titulo: 'Interpretación en sueños',
      texto: 'Su interpretación depende del relato completo: qué ocurrió, quién estaba presente y qué sentiste durante el sueño.',
    },
    {
      titulo: 'Variantes y contextos',
      texto: `Describe acciones, lugares, personas y emociones relacionadas con ${nombre} para obtener una lectura contextual, no un significado inventado o aislado.`,
    },
  ];
}

/**
 * The highlight style comes after the base one, so it wins wherever both set the same property.
 */
function Tarjeta({ titulo, destacada = false, children }: { titulo: string; destacada?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.card, destacada && styles.cardCabala]}>
      <Text role="heading" style={styles.cardTitle}>
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/** The meaning La Pitonisa reads in a reading, and the everyday words she takes for the symbol. */
function TarjetaCabala({ nombre }: { nombre: string }) {
  const cabala = SIGNIFICADOS.get(nombre);
  // A name without an entry drops only this card; the rest of the screen still stands.
  if (!cabala) return null;
  // The closing line needs at least one word, or it would read "También se dice: ." with nothing
  // in it. Two words such as cuartos and chavos give "cuartos, chavos."
  return (
    <Tarjeta titulo="Lo que dice la cábala" destacada>
      <Text style={styles.cardBody}>{cabala.significado}</Text>
      {cabala.tambienSeDice.length > 0 ? (
        <Text style={styles.cardFoot}>
          <Text style={styles.cardFootLead}>También se dice:</Text> {cabala.tambienSeDice.join(', ')}.
        </Text>
      ) : null}
    </Tarjeta>
  );
}
