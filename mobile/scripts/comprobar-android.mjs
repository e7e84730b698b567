#!/usr/bin/env node
// Generates the native Android project in a temporary copy of the app and checks it for what Gradle's
// resource step, the store and a release phone would refuse. No Android SDK is needed: this stands in for
// `processReleaseResources`, which cannot run without one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const movil = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const raiz = path.resolve(movil, '..');
const nodeModules = path.join(raiz, 'node_modules');

/** Permissions the release app may hold, each with the feature that needs it. */
const PERMISOS_PERMITIDOS = {
  // Every reading, sign-in and history page goes to the backend.
  'android.permission.INTERNET': 'las peticiones al servidor',
  // Dictating the dream.
  'android.permission.RECORD_AUDIO': 'el dictado por voz',
};

// Resources of Maven artifacts (not in node_modules) that the template's own files refer to: AppCompat's
// text field backgrounds, used by React Native's rn_edit_text_material.
const DE_MAVEN = new Set(['drawable/abc_textfield_default_mtrl_alpha', 'drawable/abc_textfield_activated_mtrl_alpha']);

const TIPOS_REFERIDOS = ['drawable', 'mipmap', 'string', 'color', 'style', 'xml'];
// Resources that are files of their own (res/drawable-hdpi/x.png defines @drawable/x).
const TIPOS_ARCHIVO = new Set(['drawable', 'mipmap', 'xml', 'color']);

const NO_COPIAR = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-android', '.expo', 'coverage']);

function generarProyecto() {
  const copia = fs.mkdtempSync(path.join(os.tmpdir(), 'lunavel-android-'));
  const app = path.join(copia, 'mobile');
  fs.cpSync(movil, app, {
    recursive: true,
    filter: (origen) => origen === movil || !NO_COPIAR.has(path.relative(movil, origen).split(path.sep)[0]),
  });
  fs.copyFileSync(path.join(raiz, 'package.json'), path.join(copia, 'package.json'));
  fs.symlinkSync(nodeModules, path.join(copia, 'node_modules'), 'dir');
  try {
    execFileSync(process.execPath, [path.join(nodeModules, 'expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: app,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    fs.rmSync(copia, { recursive: true, force: true });
    throw new Error(`expo prebuild falló:\n${error.stderr?.toString() ?? error.message}`);
  }
  return { copia, android: path.join(app, 'android') };
}

function archivosXml(carpeta) {
  if (!fs.existsSync(carpeta)) return [];
  return fs
    .readdirSync(carpeta, { recursive: true, withFileTypes: true })
    .filter((entrada) => entrada.isFile() && entrada.name.endsWith('.xml'))
    .map((entrada) => path.join(entrada.parentPath, entrada.name));
}

function atributos(etiqueta) {
  return Object.fromEntries([...etiqueta.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Every resource a res/ folder defines, as "type/name". */
export function recursosDefinidos(res) {
  const definidos = new Set();
  if (!fs.existsSync(res)) return definidos;
  for (const carpeta of fs.readdirSync(res)) {
    const tipo = carpeta.split('-')[0];
    const dentro = path.join(res, carpeta);
    if (tipo === 'values') {
      for (const archivo of archivosXml(dentro)) {
        for (const m of fs.readFileSync(archivo, 'utf8').matchAll(/<(string|color|style|drawable|item)\b([^>]*)>/g)) {
          const attrs = atributos(m[2]);
          const tipoValor = m[1] === 'item' ? attrs.type : m[1];
          if (tipoValor && attrs.name) definidos.add(`${tipoValor}/${attrs.name}`);
        }
      }
    } else if (TIPOS_ARCHIVO.has(tipo)) {
      for (const archivo of fs.readdirSync(dentro)) definidos.add(`${tipo}/${archivo.replace(/(\.9)?\.\w+$/, '')}`);
    }
  }
  return definidos;
}

/** The libraries' own Android folders: where Gradle takes their res/ and manifests from. */
function carpetasDeLibrerias() {
  const paquetes = fs
    .readdirSync(nodeModules)
    .flatMap((nombre) =>
      nombre.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, nombre)).map((sub) => path.join(nodeModules, nombre, sub))
        : [path.join(nodeModules, nombre)],
    );
  return paquetes
    .flatMap((paquete) => [path.join(paquete, 'android/src/main'), path.join(paquete, 'ReactAndroid/src/main')])
    .filter((carpeta) => fs.existsSync(carpeta));
}

/** References to resources in the app's manifest and res/ that nothing defines. */
export function referenciasSinRecurso(android, librerias) {
  const principal = path.join(android, 'app/src/main');
  const carpetasRes = [path.join(principal, 'res'), ...librerias.map((l) => path.join(l, 'res'))];
  const definidos = new Set([...DE_MAVEN, ...carpetasRes.flatMap((res) => [...recursosDefinidos(res)])]);
  const patron = new RegExp(`@(${TIPOS_REFERIDOS.join('|')})/([\\w.]+)`, 'g');
  const faltan = new Set();
  for (const archivo of [path.join(principal, 'AndroidManifest.xml'), ...archivosXml(path.join(principal, 'res'))]) {
    for (const m of fs.readFileSync(archivo, 'utf8').matchAll(patron)) {
      if (!definidos.has(`${m[1]}/${m[2]}`)) faltan.add(`${path.relative(principal, archivo)}: @${m[1]}/${m[2]}`);
    }
  }
  return [...faltan];
}

function permisosDe(manifiesto) {
  return [...manifiesto.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => atributos(m[1]));
}

/** Permissions the merged release manifest would hold: the app's and the libraries', less those it removes. */
export function permisosSobrantes(android, librerias) {
  const app = permisosDe(fs.readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'));
  const quitados = new Set(app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const deLibrerias = librerias
    .map((l) => path.join(l, 'AndroidManifest.xml'))
    .filter((m) => fs.existsSync(m))
    .flatMap((m) => permisosDe(fs.readFileSync(m, 'utf8')));
  const todos = new Set([...app.filter((p) => p['tools:node'] !== 'remove'), ...deLibrerias].map((p) => p['android:name']));
  return [...todos].filter((p) => !quitados.has(p) && !(p in PERMISOS_PERMITIDOS)).sort();
}

/** The text between the braces that follow `inicio`, or null. */
function bloque(texto, inicio) {
  const m = inicio.exec(texto);
  if (!m) return null;
  let nivel = 0;
  for (let i = m.index + m[0].length - 1; i < texto.length; i++) {
    if (texto[i] === '{') nivel++;
    if (texto[i] === '}' && --nivel === 0) return texto.slice(m.index + m[0].length, i);
  }
  return null;
}

/** Faults of the release build type in app/build.gradle and of the release manifests. */
export function fallosDeRelease(android) {
  const fallos = [];
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const release = bloque(bloque(gradle, /buildTypes\s*\{/) ?? '', /\brelease\s*\{/);
  if (release === null) fallos.push('app/build.gradle no declara el tipo de compilación release');
  else if (/signingConfig\s+signingConfigs\.debug\b/.test(release))
    fallos.push('la compilación release se firma con la clave de depuración');
  else if (!/signingConfig\s+signingConfigs\.\w+/.test(release)) fallos.push('la compilación release no tiene firma');
  for (const variante of ['main', 'release']) {
    const manifiesto = path.join(android, 'app/src', variante, 'AndroidManifest.xml');
    if (fs.existsSync(manifiesto) && /usesCleartextTraffic="true"/.test(fs.readFileSync(manifiesto, 'utf8'))) {
      fallos.push(`src/${variante}/AndroidManifest.xml permite tráfico sin cifrar (usesCleartextTraffic)`);
    }
  }
  return fallos;
}

function comprobar() {
  const inicio = Date.now();
  const { copia, android } = generarProyecto();
  try {
    const librerias = carpetasDeLibrerias();
    const fallos = [
      ...referenciasSinRecurso(android, librerias).map((r) => `recurso inexistente: ${r}`),
      ...permisosSobrantes(android, librerias).map((p) => `permiso que ninguna función usa: ${p}`),
      ...fallosDeRelease(android),
    ];
    for (const fallo of fallos) console.error(`✗ ${fallo}`);
    const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
    if (fallos.length > 0) {
      console.error(`Proyecto Android: ${fallos.length} fallo(s) (${segundos} s)`);
      process.exitCode = 1;
    } else {
      console.log(`Proyecto Android: recursos, permisos, firma y tráfico en claro en orden (${segundos} s)`);
    }
  } finally {
    fs.rmSync(copia, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) comprobar();
