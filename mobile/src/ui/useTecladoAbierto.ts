import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the phone's keyboard is open; always false on the web, whose keyboard the browser handles. */
export function useTecladoAbierto(): boolean {
  const [abierto, setAbierto] = useState(false);
  useEffect(() => {
    const suscripciones = [
      Keyboard.addListener('keyboardDidShow', () => setAbierto(true)),
      Keyboard.addListener('keyboardDidHide', () => setAbierto(false)),
    ];
    return () => suscripciones.forEach((s) => s.remove());
  }, []);
  return abierto;
}
