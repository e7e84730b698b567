import { useEffect, useState } from 'react';

import { ApiError } from '../../api/ApiError';
import { comprobarCodigoRecuperacion } from '../../api/client';
import { mensajeDeFallo } from './formulario';

/**
 * Why a recovery link's code can no longer be used, once the server said so; "" until then. It is checked as
 * the screen opens, before the user types a new password twice for it.
 */
export function useCodigoRechazado(codigoDelEnlace: string): string {
  const [rechazo, setRechazo] = useState('');
  useEffect(() => {
    if (codigoDelEnlace === '') return;
    let vigente = true;
    void comprobarCodigoRecuperacion(codigoDelEnlace).then((respuesta) => {
      // Only the server's refusal counts; without a connection the reset itself will say what happened.
      if (vigente && !respuesta.ok && respuesta.problema instanceof ApiError && respuesta.problema.status === 400) {
        setRechazo(mensajeDeFallo(respuesta.problema, 'El código de recuperación no es válido, ya se usó o venció.'));
      }
    });
    return () => {
      vigente = false;
    };
  }, [codigoDelEnlace]);
  return rechazo;
}
