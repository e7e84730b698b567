// axe-core on every state a browser test reaches: the pages carry axe and a watcher that checks the page each
// time it settles after a change (a dialog, the waiting overlay, a new screen), besides the checks a test asks for.
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Every rule at its default, and the one that checks a control's name against its visible text. */
export const REGLAS = { 'label-content-name-mismatch': { enabled: true } };
const GRAVES = ['serious', 'critical'];

/** Serious and critical findings on the page as it is now (through the page's watcher, which runs one at a time). */
export async function violacionesGraves(page) {
  if (await page.evaluate(() => typeof window.__axeComprobar === 'function')) return page.evaluate(() => window.__axeComprobar());
  const { violations } = await new AxeBuilder({ page }).options({ rules: REGLAS }).analyze();
  return violations.filter((v) => GRAVES.includes(v.impact)).map((v) => `${v.id}: ${v.nodes[0]?.html}`);
}

/**
 * Runs in the page. A check waits until nothing but styles has changed for `calmaMs` and no opacity has moved
 * for as long (a fade half done would read as poor contrast), or until `maxMs` after the first change, so a
 * screen is checked even while something on it keeps turning; the rings and pulses change only transforms.
 */
function watcher({ reglas, graves, calmaMs, maxMs }) {
  const vistos = new Set();
  let temporizador = null;
  let primerCambio = null;
  /** @type {Promise<unknown>} */
  let corriendo = Promise.resolve();
  let ultimaOpacidad = 0;

  /**
   * @template T
   * @param {() => Promise<T>} tarea
   * @returns {Promise<T>}
   */
  const enOrden = (tarea) => {
    const resultado = corriendo.then(tarea);
    corriendo = resultado.catch(() => undefined);
    return resultado;
  };
  const analizar = () =>
    enOrden(async () => {
      // The toolkit's dialogs and screens may move with CSS animations, which change no attribute.
      const desde = performance.now();
      while (performance.now() - ultimaOpacidad < calmaMs && performance.now() - desde < maxMs) {
        await new Promise((resolve) => setTimeout(resolve, calmaMs / 3));
      }
      const finitas = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finitas.map((a) => a.finished.catch(() => undefined)));
      const { violations } = await window.axe.run(document, { rules: reglas, resultTypes: ['violations'] });
      return violations.filter((v) => graves.includes(v.impact));
    });

  const revisar = async () => {
    temporizador = null;
    primerCambio = null;
    const nuevos = [];
    for (const v of await analizar()) {
      for (const node of v.nodes) {
        const clave = `${v.id}: ${node.html}`;
        if (vistos.has(clave)) continue;
        vistos.add(clave);
        nuevos.push(`${clave} (${node.failureSummary?.split('\n').slice(1).join(' ').trim()})`);
      }
    }
    if (nuevos.length > 0) await window.__axeHallazgos(location.pathname, nuevos);
  };

  const programar = () => {
    const ahora = performance.now();
    primerCambio ??= ahora;
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = setTimeout(revisar, Math.min(calmaMs, Math.max(0, primerCambio + maxMs - ahora)));
  };

  const opacidad = (estilo) => /opacity:\s*([\d.]+)/.exec(estilo ?? '')?.[1];
  const cuenta = (c) => {
    if (c.type !== 'attributes' || c.attributeName !== 'style') return true;
    if (opacidad(c.oldValue) === opacidad(c.target.getAttribute('style'))) return false;
    ultimaOpacidad = performance.now();
    return true;
  };
  const observador = new MutationObserver((cambios) => {
    if (cambios.some(cuenta)) programar();
  });
  const empezar = () => {
    observador.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeOldValue: true,
    });
    programar();
  };
  // Only the app's own pages: a blank page or a link's page opened from the app is not the app.
  if (!['127.0.0.1', 'localhost'].includes(location.hostname)) return;
  if (document.documentElement) empezar();
  else document.addEventListener('readystatechange', empezar, { once: true });

  /** The serious findings on the page now, after any check already under way. */
  window.__axeComprobar = async () => (await analizar()).map((v) => `${v.id}: ${v.nodes[0]?.html}`);

  /** One more check of the page as it is now. */
  window.__axeRevisarYa = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    return revisar();
  };
}

/**
 * Puts axe and the watcher in every page of the context. Findings go into `errors` (tagged "axe"), and closing
 * the context runs one last check and throws when the pages had any.
 */
export async function vigilarAxe(context, errors, { calmaMs = 150, maxMs = 2000 } = {}) {
  const hallazgos = [];
  await context.exposeBinding('__axeHallazgos', (_source, ruta, nuevos) => {
    for (const hallazgo of nuevos) {
      const texto = `axe en ${ruta}: ${hallazgo}`;
      hallazgos.push(texto);
      errors.push(texto);
    }
  });
  await context.addInitScript({
    content: `${AXE_SOURCE}\n;(${watcher.toString()})(${JSON.stringify({ reglas: REGLAS, graves: GRAVES, calmaMs, maxMs })});`,
  });
  const close = context.close.bind(context);
  context.close = async (...args) => {
    const ultima = (page) => page.evaluate(() => window.__axeRevisarYa?.()).catch(() => undefined);
    // A page held by a browser dialog answers nothing: its last check is given up after a while.
    const plazo = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());
    await Promise.all(context.pages().map((page) => Promise.race([ultima(page), plazo(5000)])));
    await close(...args);
    if (hallazgos.length > 0) throw new Error(`axe encontró problemas graves:\n${hallazgos.join('\n')}`);
  };
}
