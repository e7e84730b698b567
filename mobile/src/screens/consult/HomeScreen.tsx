/*
 * Draws the home screen where a dream is typed, dictated or built from symbol chips, and sends it
 * to be read. All those inputs, and a symbol brought by the route, end in the one `sueno` string,
 * whose trimmed form is what gets sent. The reveal button runs the text through `leer`, whose
 * callback either opens the limit dialog or updates the quota, waits out the loader and navigates
 * to the result. For a guest, `uso` decides whether the press may go ahead and is recorded after
 * the reading; an account skips both steps. While `ocupado` is true the inputs and the button are
 * disabled and the loader covers them.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_SUENO } from '@lunavel/api/reglas';

import { useNavegar } from '../../navigation/navegar';
import type { MainTabParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { recordarLecturaInvitado } from '../../session/lecturasInvitado';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { AppModal } from '../../ui/AppModal';
import { DesplazableSobreTeclado } from '../../ui/DesplazableSobreTeclado';
import { estadoElegido } from '../../ui/estadoElegido';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { PencilIcon, SparkleIcon } from '../../ui/icons';
import { PitonisaMascot } from '../../ui/PitonisaMascot';
import { useTecladoAbierto } from '../../ui/useTecladoAbierto';
import { homeTheme as h } from '../../ui/theme';
import { BulbIcon, ChevronRightIcon, HistoryIcon, MicIcon, SymbolGlyph } from './glifosInicio';
import { esPeticionNueva, esperaRestante, medidasSaludo, RETARDO_FOCO_MS, SIMBOLOS_FRECUENTES } from './inicio';
import { conPunto, horaDeRenovacion, lineaCuentaOfrecida, lineaCuotaCuenta, lineaRenovacionInvitado } from './lineaCuota';
import { MysticalLoader } from './MysticalLoader';
import { agregarSimboloFrecuente, cortarTexto, crearTextoSuenoConSimbolo } from './textoSueno';
import { useCuota } from './useCuota';
import { useDailyUsage } from './useDailyUsage';
import { useLectura } from './useLectura';
import { styles } from './HomeScreen.styles';
import { useVoiceInput } from './useVoiceInput';
import { IconoSorteos } from '../sorteos/IconoSorteos';

type Props = BottomTabScreenProps<MainTabParamList, 'Sueño'>;

/**
 * These titles feed both the drawn text and the button's accessibility label, so a change of
 * wording reaches the two together.
 */
const TITULO_REVELAR = 'Revelar mi número';
const TITULO_OCUPADO = 'Interpretando tu sueño...';
const SUBTITULO_REVELAR = 'Descubre tu Palé y Tripleta';

/**
 * The promise only resolves and never rejects, so awaiting it adds a pause but no failure path.
 */
const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function HomeScreen({ route }: Props) {
  const navegar = useNavegar();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The sizes are worked out again whenever the window's width changes, so the greeting refits
  // after a rotation or a resize.
  const medidas = medidasSaludo(width);
  const { autenticado } = useAuth();
  const uso = useDailyUsage();
  // `cuota` may be missing, so each place that draws it has a fallback or leaves its line out.
  const { cuota, actualizar: actualizarCuota } = useCuota(autenticado);

  const [sueno, setSueno] = useState('');
  const [limiteVisible, setLimiteVisible] = useState(false);
  // Tells whether the last edit made in the field itself ran over the limit; it drives the notice
  // under the field.
  const [recortado500, setRecortado500] = useState(false);
  // The field has no maxLength of its own: the platforms cut a paste to it without a word, and the user
  // has to hear that the end of the dream was left out. The cut is made here instead.
  const cambiarSueno = (texto: string) => {
    // Judged on the incoming text, before the cut: exactly MAX_SUENO characters give no notice,
    // one more does, and the next edit that fits clears it.
    setRecortado500(texto.length > MAX_SUENO);
    setSueno(cortarTexto(texto));
  };
  const [enfocado, setEnfocado] = useState(false);
  const campo = useRef<TextInput>(null);
  // The same ref goes to the scroll container as its `accion` and to the reveal button, which
  // gives the container a handle on the button. Moving it to another element changes what the
  // container works with.
  const botonRevelar = useRef<View>(null);
  // While typing, the tip and the allowance give way, so that the field and "Revelar" fit above the keyboard.
  const tecladoAbierto = useTecladoAbierto();
  // Built once by the lazy initialiser and kept for the life of the screen. A new value on each
  // render would lose a spring that is still moving.
  const [escala] = useState(() => new Animated.Value(1));

  // Dictated text goes straight to `setSueno` and not through `cambiarSueno`, so the length limit
  // is handed to the hook as its own argument.
  const dictado = useVoiceInput(setSueno, MAX_SUENO, (mensaje) => mostrarAlerta('Dictado por voz', mensaje));

  // A route request is applied once, while rendering, so the text and the handled id change together.
  const { requestId, prefillSymbol, focusDreamInput } = route.params ?? {};
  // The handled id and the focus flag sit in one object on purpose: each new request makes a new
  // object, so the focus effect runs again even when two requests in a row both ask for focus.
  const [peticion, setPeticion] = useState<{ id: number | string | null; foco: boolean }>({ id: null, foco: false });
  // Setting state while rendering makes React run this component again at once. Storing the id in
  // the same branch is what stops a loop, since the check then compares the request with itself.
  if (esPeticionNueva(requestId, peticion.id)) {
    setPeticion({ id: requestId ?? null, foco: focusDreamInput === true });
    // The current text is passed in along with the symbol, so what the user has already written is
    // taken into account. A request without a symbol leaves the text alone.
    if (prefillSymbol) setSueno(crearTextoSuenoConSimbolo(sueno, prefillSymbol, MAX_SUENO));
  }
  useEffect(() => {
    // The initial state, and a request that did not ask for focus, end here.
    if (!peticion.foco) return;
    // Not cancelled: a field that is gone by then is simply not focused.
    setTimeout(() => campo.current?.focus(), RETARDO_FOCO_MS);
  }, [peticion]);

  // Also handed to `useLectura`, which gives the hook its own way to open the same dialog this
  // component opens. The empty dependency list keeps it one function across renders.
  const mostrarLimite = useCallback(() => setLimiteVisible(true), []);
  const { ocupado, leer } = useLectura({ contexto: 'revelar', alAgotarInvitado: mostrarLimite });
  // Spaces and line breaks alone count as no dream: three spaces trim to an empty string and the
  // button stays disabled. The counter still shows the untrimmed length, so it can be higher than
  // the length of what is sent.
  const recortado = sueno.trim();
  const revelarDeshabilitado = ocupado || recortado === '';

  // Sends the text and deals with the answer inside the callback given to `leer`. `comoCuenta` is
  // fixed at the moment of the press, so a change of session while the reading runs does not
  // switch the path its answer takes.
  const ejecutarConsulta = (texto: string, comoCuenta: boolean) => {
    // Taken before the request, so the time the reading itself needs counts towards the loader's
    // wait.
    const inicio = Date.now();
    return leer(texto, async (resultado) => {
      // A refused reading returns before anything is recorded and before navigating, so it costs a
      // guest no use. The quota is updated first because the dialog takes its renewal time from
      // it.
      if (resultado.limite_alcanzado) {
        actualizarCuota(resultado.cuota);
        setLimiteVisible(true);
        return;
      }
      // Guests only. Both calls are awaited in order, so the use is registered and the text
      // remembered before the result opens.
      if (!comoCuenta) {
        await uso.registrarConsulta();
        await recordarLecturaInvitado(texto, uso.limite);
      }
      actualizarCuota(resultado.cuota);
      // Only the remainder is waited for. The elapsed time includes the guest's bookkeeping above,
      // and a remainder of zero or less goes on without a pause.
      const espera = esperaRestante(Date.now() - inicio);
      if (espera > 0) await esperar(espera);
      // The text sent travels with the result, since `sueno` may differ from it by its outer
      // spaces. `sueno` itself is not cleared here.
      navegar('Resultado', { resultado, sueno: texto });
    });
  };

  const onRevelar = () => {
    // The button is disabled for an empty dream, so this guard matters only if the handler is
    // called in some other way.
    if (recortado === '') {
      mostrarAlerta('Cuéntame tu sueño', 'Escribe tu sueño antes de revelar tu número.');
      return;
    }
    // An account goes straight to the request, and its limit comes back in the answer as
    // `limite_alcanzado`. A guest with no uses left never reaches the request and gets the dialog
    // at once.
    if (autenticado || uso.puedeConsultar) {
      void ejecutarConsulta(recortado, autenticado);
      return;
    }
    setLimiteVisible(true);
  };

  // Springs the button to a scale: 0.98 on press, back to 1 on release. Without `friction` the
  // spring uses its default; the 5 passed on release is lower, so the return bounces a little
  // more. The web has no native driver, so it animates from JavaScript there.
  const animar = (toValue: number, friction?: number) =>
    Animated.spring(escala, { toValue, friction, useNativeDriver: Platform.OS !== 'web' }).start();

  // Gives `false` when not pressed, which React Native skips inside a style array.
  const pulsado = ({ pressed }: { pressed: boolean }) => pressed && styles.pulsado;
  // Null for an account whose quota is not known yet. The dialog then says "todas tus
  // revelaciones" instead of a number; with a limit of 3 it would say "tus 3 revelaciones".
  const limite = autenticado ? (cuota?.limite ?? null) : uso.limite;

  return (
    <View style={styles.pantalla}>
      <DesplazableSobreTeclado
        accion={botonRevelar}
        style={{ paddingTop: insets.top }}
        contentContainerStyle={styles.contenido}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.marca}>
          <HeaderLogo size={32} />
          <View style={styles.acciones}>
            <Pressable
              role="button"
              accessibilityLabel="Resultados de hoy"
              onPress={() => navegar('ResultadosHoy')}
              style={(estado) => [styles.historial, pulsado(estado)]}
            >
              <IconoSorteos color={h.cream} />
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={autenticado ? 'Abrir historial de revelaciones' : 'Iniciar sesión para ver el historial'}
              onPress={() => (autenticado ? navegar('Historial') : navegar('Login', { despues: 'Historial' }))}
              style={(estado) => [styles.historial, pulsado(estado)]}
            >
              <HistoryIcon />
            </Pressable>
          </View>
        </View>

        <View style={styles.saludo}>
          <View style={styles.saludoTexto}>
            <Text style={styles.hola}>Hola</Text>
            <Text
              role="heading"
              style={[
                styles.titulo,
                { fontSize: medidas.tituloTamano, lineHeight: medidas.tituloAltura, letterSpacing: medidas.tituloEspaciado },
              ]}
            >
              {'Cuéntame\ntu sueño'}
            </Text>
            <Text style={[styles.pista, { fontSize: medidas.pistaTamano, lineHeight: medidas.pistaAltura }]}>
              Escribe tu sueño o toca el micrófono para contarlo.
            </Text>
          </View>
          <View style={[styles.cajaMascota, { width: medidas.cajaMascota, right: -medidas.sobresale }]}>
            <PitonisaMascot size={medidas.mascota} />
          </View>
        </View>

        <View style={styles.tarjetaOscura}>
          <Text style={styles.etiquetaSeccion}>SÍMBOLOS FRECUENTES</Text>
          <View style={styles.chips}>
            {SIMBOLOS_FRECUENTES.map((nombre) => (
              <Pressable
                key={nombre}
                role="button"
                accessibilityLabel={`Agregar símbolo ${nombre} a tu sueño`}
                aria-disabled={ocupado}
                disabled={ocupado}
                onPress={() => setSueno((actual) => agregarSimboloFrecuente(actual, nombre))}
                style={(estado) => [styles.chip, pulsado(estado)]}
              >
                <SymbolGlyph nombre={nombre} />
                <Text style={styles.chipTexto}>{nombre}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={styles.tarjetaSueno}>
          <View style={styles.cabeceraSueno}>
            <View style={styles.filaEtiqueta}>
              <PencilIcon size={20} color={h.primaryLight} />
              <Text style={styles.etiquetaSueno}>TU SUEÑO</Text>
            </View>
            <Text style={styles.contador}>{`${sueno.length} / ${MAX_SUENO}`}</Text>
          </View>
          <TextInput
            ref={campo}
            value={sueno}
            onChangeText={cambiarSueno}
            multiline
            textAlignVertical="top"
            placeholder="Cuéntame qué soñaste..."
            placeholderTextColor={h.textSecondary}
            accessibilityLabel="Cuéntanos tu sueño"
            editable={!ocupado}
            aria-disabled={ocupado}
            onFocus={() => setEnfocado(true)}
            onBlur={() => setEnfocado(false)}
            style={[styles.campo, enfocado && styles.campoEnfocado]}
          />
          {recortado500 ? (
            <Text style={styles.avisoRecorte} aria-live="polite" accessibilityLiveRegion="polite">
              {`Tu sueño se recortó a ${MAX_SUENO} caracteres.`}
            </Text>
          ) : null}
          <View style={styles.filaDictado}>
            {dictado.listening || dictado.processing ? (
              <Text style={styles.estadoDictado} aria-live="polite" accessibilityLiveRegion="polite">
                {dictado.listening ? 'Escuchando…' : 'Procesando…'}
              </Text>
            ) : null}
            <Pressable
              role="button"
              accessibilityLabel={dictado.listening ? 'Detener dictado' : 'Dictar sueño por voz'}
              aria-busy={dictado.processing}
              aria-disabled={ocupado || dictado.processing}
              {...estadoElegido(dictado.listening)}
              disabled={ocupado || dictado.processing}
              onPress={() => dictado.toggle(sueno)}
              style={(estado) => [styles.microfono, dictado.listening && styles.microfonoActivo, pulsado(estado)]}
            >
              <MicIcon />
            </Pressable>
          </View>
        </View>

        {tecladoAbierto ? null : (
          <View style={styles.tarjetaOscuraFila}>
            <View style={styles.insignia}>
              <BulbIcon />
            </View>
            <View style={styles.flex}>
              <Text style={styles.consejoTitulo}>Consejo</Text>
              <Text style={styles.consejoTexto}>Sé lo más detallado posible para una interpretación más precisa.</Text>
            </View>
          </View>
        )}

        {!autenticado && uso.cargado && !tecladoAbierto ? (
          <View style={styles.tarjetaOscura}>
            <View style={styles.filaUso}>
              <View style={[styles.insignia, styles.insigniaCoral]}>
                <SparkleIcon size={21} color="#FFC83D" />
              </View>
              <Text style={[styles.flex, styles.usoEtiqueta]}>Revelaciones disponibles hoy</Text>
              <Text style={styles.usoValor}>{`${uso.restantes} de ${uso.limite}`}</Text>
            </View>
            {cuota ? <Text style={styles.lineaCuota}>{lineaRenovacionInvitado(cuota)}</Text> : null}
          </View>
        ) : null}

        <Animated.View style={{ transform: [{ scale: escala }] }}>
          <Pressable
            ref={botonRevelar}
            role="button"
            // The name holds the words drawn on the button, so a reader's user and a sighted one say the same.
            accessibilityLabel={`${ocupado ? TITULO_OCUPADO : TITULO_REVELAR}, ${SUBTITULO_REVELAR}`}
            aria-disabled={revelarDeshabilitado}
            aria-busy={ocupado}
            disabled={revelarDeshabilitado}
            onPress={onRevelar}
            onPressIn={() => animar(0.98)}
            onPressOut={() => animar(1, 5)}
            style={[styles.revelar, revelarDeshabilitado && styles.revelarDeshabilitado]}
          >
            <View style={styles.circuloRevelar}>
              {ocupado ? (
                <ActivityIndicator size="small" color={h.yellow} aria-label="Cargando" />
              ) : (
                <SparkleIcon size={24} color={h.yellow} />
              )}
            </View>
            <View style={styles.flex}>
              <Text style={styles.revelarTitulo}>{antesDeOtroTexto(ocupado ? TITULO_OCUPADO : TITULO_REVELAR)}</Text>
              <Text style={styles.revelarSubtitulo}>{SUBTITULO_REVELAR}</Text>
            </View>
            <ChevronRightIcon />
          </Pressable>
        </Animated.View>
        {autenticado && cuota ? <Text style={styles.lineaCuota}>{lineaCuotaCuenta(cuota)}</Text> : null}
      </DesplazableSobreTeclado>

      <MysticalLoader visible={ocupado} />
      <AppModal
        visible={limiteVisible}
        onRequestClose={() => setLimiteVisible(false)}
        title="Llegaste al límite de hoy"
        message={
          `Ya usaste ${limite === null ? 'todas tus' : `tus ${limite}`} revelaciones de hoy.` +
          (cuota ? ` ${conPunto(`Se renuevan a las ${horaDeRenovacion(cuota)}`)}` : ' Se renuevan mañana.')
        }
        primaryLabel={autenticado ? undefined : 'Crear cuenta'}
        onPrimaryPress={() => {
          // Closed before leaving, because navigating does not reset this screen's state and the
          // dialog would still be open on the way back.
          setLimiteVisible(false);
          navegar('Register');
        }}
        secondaryLabel="Entendido"
        onSecondaryPress={() => setLimiteVisible(false)}
      >
        {autenticado ? null : <Text style={styles.ofertaCuenta}>{lineaCuentaOfrecida(uso.limiteCuenta)}</Text>}
      </AppModal>
    </View>
  );
}
