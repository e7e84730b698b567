/*
 * Checks when the loader's messages change, that it draws nothing while hidden, and where a second
 * showing resumes, all on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CAMBIO_MENSAJE_MS, MENSAJES_ESPERA, MysticalLoader } from './MysticalLoader';

beforeEach(() => jest.useFakeTimers());

/**
 * `act` flushes the state updates made by the interval, so the next assertion sees the new
 * message.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds the message by its three closing dots, so a message without them, or a second text ending
 * that way, would make this throw.
 */
const mensaje = () => screen.getByText(/\.\.\.$/).props.children as string;

describe('MysticalLoader', () => {
  it('draws nothing while hidden', () => {
    render(<MysticalLoader visible={false} />);
    expect(screen.queryByTestId('mystical-loader')).toBeNull();
  });

  // Changes fall at 1800 and 3600 ms, so at 4000 ms the third message shows.
  it('shows one message for a reading under 1.8 s, and three in 4 s', () => {
    const { rerender } = render(<MysticalLoader visible />);
    expect(mensaje()).toBe(MENSAJES_ESPERA[0]);
    avanzar(CAMBIO_MENSAJE_MS - 1);
    expect(mensaje()).toBe(MENSAJES_ESPERA[0]);
    avanzar(1);
    expect(mensaje()).toBe(MENSAJES_ESPERA[1]);
    avanzar(4000 - CAMBIO_MENSAJE_MS);
    expect(mensaje()).toBe(MENSAJES_ESPERA[2]);
    rerender(<MysticalLoader visible={false} />);
  });

  it('wraps after the fourth message, and a later showing goes on from where the last one ended', () => {
    const { rerender } = render(<MysticalLoader visible />);
    avanzar(CAMBIO_MENSAJE_MS * 2);
    rerender(<MysticalLoader visible={false} />);
    // The timer stopped with the showing: hidden time moves nothing on.
    avanzar(CAMBIO_MENSAJE_MS * 3);
    // Two changes before hiding left index 2; two more give (2 + 2) % 4 = 0.
    rerender(<MysticalLoader visible />);
    expect(mensaje()).toBe(MENSAJES_ESPERA[2]);
    avanzar(CAMBIO_MENSAJE_MS * 2);
    expect(mensaje()).toBe(MENSAJES_ESPERA[0]);
  });
});
