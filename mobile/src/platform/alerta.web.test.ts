/*
 * Puts mocks in place of the browser's dialogs and checks their text and which button's handler
 * runs afterwards.
 */
import { mostrarAlerta } from './alerta.web';

describe('mostrarAlerta on the web', () => {
  it('shows a plain notice with the title above the message, then runs its one button', () => {
    // The mock returns at once, as a real alert does when dismissed, so the handler has already
    // run when the expectations are checked.
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    mostrarAlerta('No se pudo iniciar sesión', 'Correo o contraseña incorrectos.', [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenCalledWith('No se pudo iniciar sesión\n\nCorreo o contraseña incorrectos.');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'eliminar'],
    [false, 'cancelar'],
  ])('asks for confirmation between cancel and an action (accepted: %s runs %s)', (aceptado, esperado) => {
    // The mocked answer is the user's choice: true runs the action, false the cancel button.
    jest.spyOn(window, 'confirm').mockReturnValue(aceptado);
    const pulsado: string[] = [];
    mostrarAlerta('Eliminar revelación', 'Este sueño desaparecerá de tu historial.', [
      { text: 'Cancelar', style: 'cancel', onPress: () => pulsado.push('cancelar') },
      { text: 'Eliminar', style: 'destructive', onPress: () => pulsado.push('eliminar') },
    ]);
    expect(window.confirm).toHaveBeenCalledWith('Eliminar revelación\n\nEste sueño desaparecerá de tu historial.');
    // Comparing the whole list also proves that the other handler stayed silent.
    expect(pulsado).toEqual([esperado]);
  });
});
