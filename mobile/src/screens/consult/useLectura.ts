import type { RespuestaInterpretar } from '@lunavel/api';
import { MENSAJE_SUENO_NO_RECONOCIDO } from '@lunavel/api/reglas';
import { useCallback, useRef, useState } from 'react';

import { ApiError } from '../../api/ApiError';
import { interpretarSueno, type Problema } from '../../api/client';
import type { ContextoError } from '../../api/describirErrorApp';
import { useNavegar } from '../../navigation/navegar';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { avisarFalloLectura } from './avisarFalloLectura';

const estado = (problema: Problema) => (problema instanceof ApiError ? problema.status : undefined);
const esInvitadoAgotado = (problema: Problema) =>
  problema instanceof ApiError && problema.status === 429 && problema.code === 'GUEST_QUOTA_EXCEEDED';

export interface OpcionesLectura {
  /** The title of a failure the error presentation words. */
  contexto: ContextoError;
  /** The server refused a guest whose allowance it counts as spent; without it the refusal is told as any other. */
  alAgotarInvitado?: () => void;
}

/**
 * The reading request of "Sueño" and "Resultado": one at a time, busy from the tap until the screen has done
 * with the answer, and every failure shown. A dream with nothing to read gets the one text for it; a session
 * the backend rejected is signed out, with a way to sign in again.
 */
export function useLectura({ contexto, alAgotarInvitado }: OpcionesLectura) {
  const navegar = useNavegar();
  const { logout } = useAuth();
  const [ocupado, setOcupado] = useState(false);
  // A second tap can land before the busy state is drawn; only one reading may run.
  const enCurso = useRef(false);

  /** Reads `texto` and hands the answer to `alLeer`, which runs while the request still counts as busy. */
  const leer = useCallback(
    async (texto: string, alLeer: (lectura: RespuestaInterpretar) => Promise<void> | void): Promise<void> => {
      if (enCurso.current) return;
      enCurso.current = true;
      setOcupado(true);
      const avisar = (fallo: unknown) => avisarFalloLectura(fallo, contexto, { logout, abrirLogin: () => navegar('Login') });
      try {
        const respuesta = await interpretarSueno(texto);
        if (respuesta.ok) {
          await alLeer(respuesta.data);
        } else if (estado(respuesta.problema) === 422) {
          mostrarAlerta('Necesitamos más detalles', MENSAJE_SUENO_NO_RECONOCIDO);
        } else if (alAgotarInvitado && esInvitadoAgotado(respuesta.problema)) {
          alAgotarInvitado();
        } else {
          await avisar(respuesta.problema);
        }
      } catch (error) {
        // The screen's own step after the answer failed (the device's count could not be stored, say).
        await avisar(error);
      } finally {
        enCurso.current = false;
        setOcupado(false);
      }
    },
    [alAgotarInvitado, contexto, logout, navegar],
  );

  return { ocupado, leer };
}
