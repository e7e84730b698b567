import { useCallback, useEffect, useRef, useState } from 'react';

import { sintesisVoz } from '../../platform/sintesisVoz';

export const IDIOMA_VOZ = 'es-DO';
export const VELOCIDAD_VOZ = 0.9;

/**
 * Reading a text aloud with a stop: `alternar` starts the speech, or stops the one under way. Leaving the
 * screen stops it too, since its stop control goes with the screen. `alFallar` hears of speech that began
 * and then failed.
 */
export function useLecturaEnVoz(alFallar: () => void) {
  const [hablando, setHablando] = useState(false);
  // The end of an utterance already stopped must not end the one started after it.
  const turno = useRef(0);
  const activo = useRef(false);
  const avisar = useRef(alFallar);
  useEffect(() => {
    avisar.current = alFallar;
  });

  const alternar = useCallback((texto: string): boolean => {
    const mio = ++turno.current;
    if (activo.current) {
      activo.current = false;
      sintesisVoz.detener();
      setHablando(false);
      return true;
    }
    const empezo = sintesisVoz.hablar(texto, {
      idioma: IDIOMA_VOZ,
      velocidad: VELOCIDAD_VOZ,
      alTerminar: (fallo) => {
        if (turno.current !== mio) return;
        activo.current = false;
        setHablando(false);
        if (fallo) avisar.current();
      },
    });
    activo.current = empezo;
    setHablando(empezo);
    return empezo;
  }, []);

  useEffect(
    () => () => {
      if (activo.current) sintesisVoz.detener();
    },
    [],
  );

  return { hablando, alternar };
}
