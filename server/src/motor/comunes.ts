/**
 * Everyday Spanish words, folded. They tell a Spanish text from noise, and they are never bent into a
 * symbol by spelling tolerance ("pesado" is heavy, not a misspelt "pescado").
 */
export const PALABRAS_COMUNES: ReadonlySet<string> = new Set(
  `a al algo alguien algun alguna algunas alguno algunos alla alli ante antes aqui asi aun aunque bajo bien cada casi
  como con contra cual cuales cualquier cuando cuanto de del desde donde dos durante e el ella ellas ello ellos en entre
  era eran eres es esa esas ese eso esos esta estaba estaban estabamos estar estas este esto estos estoy fue
  fueron fui ha habia habian han hasta hay he hizo hoy iba iban la las le les lo los mas me mi mia mio mis mucha muchas
  mucho muchos muy nada nadie ni no nos nosotros nuestra nuestro nunca o otra otras otro otros para pero poco por porque
  pues que quien se sea ser si sido siempre sin sobre solo son soy su sus tal tambien tampoco tan tanto te tenia tenian
  tengo ti tiene tienen todo todos toda todas tras tu tus un una unas uno unos usted ustedes y ya yo
  sone sonaba sonando suenos sueno sonar anoche noche dia manana tarde despues luego entonces mientras ahora
  ahorita vez veces grande grandes pequeno pequena chiquito chiquita bonito bonita feo fea nuevo nueva viejo vieja
  mismo misma poquito bastante demasiado lado dentro fuera arriba abajo cerca lejos encima debajo frente detras
  veia vi vio veo ver mirar miraba mire miraban llegaba llego llegue llegar salia sali salio salir entraba entro
  entrar queria quise quiso querer podia pude pudo poder sabia supe supo saber tuve tuvo tener hacia hice hacer
  daba di dio dar decia fuimos ir venia vine vino venir estuve estuvo pasaba paso pasar quedaba quede
  quedo quedar parecia parece pensaba pense creia crei sentia senti sentir corria corri corrio correr buscaba busque
  encontraba encontre encontro encontrar tomaba tome tomo agarraba agarre agarro cogia cogi cogio llevaba lleve llevo
  traia traje trajo ponia puse puso haber estado gran mejor peor primero primera ultimo ultima cosa
  cosas lugar parte forma momento tiempo gente persona mundo vida camino calle puerta ventana pueblo ciudad barrio
  amigo amiga amigos amigas familia tipo verdad miedo tuyo suyo pesado pesada pasado pasada
  rapido lento claro oscuro blanco blanca rojo roja azul verde amarillo negro negra alto alta baja largo larga
  mal malo mala bueno buena feliz triste raro rara extrano extrana igual casa cuerpo mano manos pie pies ojos ojo
  boca brazo brazos pierna piernas partes fuerte fuertes suelo piso patio gaveta techo pared paredes sala
  sancocho mangu tostones habichuelas arroz yuca platano salchichon queso colmado esquina carretera autopista campo
  edificio escalera escaleras carta cartas telefono celular puertas ventanas llave llaves mochila cartera
  pasillo cocina bano parque tienda mercado iglesia vecino vecina vecinos
  gritaba gritar corriendo caminando caminaba mirando hablando pensando durmiendo dormida dormido despierto despierta
  derecho izquierda adelante atras mitad medio entero entera bonitos bonitas llorar reir
  caminar caminamos caminaban volvia volvi volvio volver vuelta regresaba regrese regreso subia subi subio subir
  bajaba baje bajar abria abri abrio abrir cerraba cerre cerro cerrar dormia dormi durmio dormir
  gritando llamando pidiendo diciendo haciendo viendo teniendo saliendo entrando subiendo bajando llegando
  empezaba empece empezo empezar terminaba termine termino terminar seguia segui siguio seguir sabiendo
  escuchaba escuche escucho escuchar oia oi oyo oir conocia conoci conocio hermoso hermosa horrible enorme
  gigante grandisimo grandisima chiquitico monton pedazo pedazos nombre numero numeros manera
  cielo tierra pelo ropa camisa vestido pantalon zapatos mesa silla sillas carro vecindario trabajo escuela
  hospital nosotras muchachos personas senores muchisimo
  colores color morado rosado marron gris dorado plateado clarito oscurito frio caliente
  derecha afuera adentro alrededor apenas todavia quizas
  carrera carreras partido juego equipo batazo papel libro cuaderno lapiz mensaje foto fotos video television nevera estufa fogon caldero
  pelado pelada parado parada sentado sentada acostada acostado quieto quieta mojado mojada cansado cansada`
    .split(/\s+/)
    .filter(Boolean),
);

/** Function words of English, the language most often pasted by mistake. */
export const PALABRAS_INGLESAS: ReadonlySet<string> = new Set(
  `the and of to in is was were i my you your he she it we they an with that this for on at by from have had
  dreamed dream about there what which who be been are not but or so just like then when`
    .split(/\s+/)
    .filter(Boolean),
);
