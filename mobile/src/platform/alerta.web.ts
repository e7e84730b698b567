import type { BotonAlerta, MostrarAlerta } from './alerta.types';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in: an alert for a plain notice, a
// confirmation when the user chooses between dismissing and acting. The dialog text is the title, a blank line
// and the message, as the browser has no separate title line.
export const mostrarAlerta: MostrarAlerta = (titulo, mensaje, botones = []) => {
  const texto = mensaje ? `${titulo}\n\n${mensaje}` : titulo;
  const cancelar = botones.find((boton) => boton.style === 'cancel');
  const accion: BotonAlerta | undefined = botones.find((boton) => boton !== cancelar);
  if (cancelar && accion) {
    (window.confirm(texto) ? accion : cancelar).onPress?.();
    return;
  }
  window.alert(texto);
  (accion ?? cancelar)?.onPress?.();
};
