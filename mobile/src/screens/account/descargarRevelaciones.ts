import { useCallback, useState } from 'react';

import { exportarHistorial } from '../../api/client';
import { useNavegar } from '../../navigation/navegar';
import { guardarArchivo } from '../../platform/guardarArchivo';
import { useAuth } from '../../session/AuthProvider';
import { avisarFalloCuenta } from './avisarFalloCuenta';

/** The file's name: the day it was made, so that two downloads do not overwrite each other's meaning. */
export function nombreArchivoRevelaciones(ahora: Date = new Date()): string {
  return `lunavel-revelaciones-${ahora.toISOString().slice(0, 10)}.json`;
}

/** "Descargar mis revelaciones": every entry of the account as a JSON file, and whether it is being made. */
export function useDescargarRevelaciones() {
  const { logout } = useAuth();
  const navegar = useNavegar();
  const [ocupada, setOcupada] = useState(false);

  const descargar = useCallback(async () => {
    setOcupada(true);
    try {
      const exportacion = await exportarHistorial();
      if (!exportacion.ok) throw exportacion.problema;
      await guardarArchivo({
        nombre: nombreArchivoRevelaciones(),
        contenido: `${JSON.stringify(exportacion.data, null, 2)}\n`,
        tipo: 'application/json',
        titulo: 'Mis revelaciones de Lunavel',
      });
    } catch (error) {
      await avisarFalloCuenta(error, 'No se pudieron descargar tus revelaciones', { logout, abrirLogin: () => navegar('Login') });
    } finally {
      setOcupada(false);
    }
  }, [logout, navegar]);

  return { ocupada, descargar };
}
