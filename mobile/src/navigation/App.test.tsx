/*
 * Renders the whole app with font loading mocked, so each test decides whether the typefaces are
 * pending, loaded or failed. It follows the start from spinner to splash to welcome, and the start
 * from a recovery link. Time moves only when a test advances the fake timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Linking } from 'react-native';

import { App } from './App';

// Only the hook is replaced; the rest of the font module stays real for other code that imports
// it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('../platform/googleSignIn');

const useFontsMock = jest.mocked(useFonts);

describe('App', () => {
  // The splash animates on timers: every test runs on fake ones, kept until the testing library has unmounted.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('asks for the five Poppins faces by their keys', () => {
    useFontsMock.mockReturnValue([false, null]);
    render(<App />);
    // The first argument of the first call is the font map; comparing its keys as a list also
    // fixes their order.
    expect(Object.keys(useFontsMock.mock.calls[0]![0] as object)).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
      'Poppins_800ExtraBold',
    ]);
  });

  it('shows only the spinner until the typefaces load, then the splash, which hands over to the welcome', async () => {
    const store = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    useFontsMock.mockReturnValue([false, null]);
    const { rerender } = render(<App />);
    expect(screen.getByTestId('cargando-tipografias')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    // No session holder yet, so nothing has been read from the store.
    expect(store.getItemAsync).not.toHaveBeenCalled();

    // The mock's new answer takes effect only on the next render, hence the explicit rerender.
    useFontsMock.mockReturnValue([true, null]);
    rerender(<App />);
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect(store.getItemAsync).toHaveBeenCalledWith('lunavel_token');

    // Runs 21 steps of 100 ms, 2100 in all, just past the splash's 2020 ms. Small steps inside an
    // async `act` let promises and state updates settle between timers.
    for (let elapsed = 0; elapsed < 2100; elapsed += 100) {
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(await screen.findByRole('button', { name: 'Saltar introducción' })).toBeOnTheScreen();
  });

  it('goes on with the system font when a typeface fails to load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Loaded stays false beside the error, so this shows that the error alone releases the
    // spinner.
    useFontsMock.mockReturnValue([false, new Error('archivo dañado')]);
    render(<App />);
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[App]'), { message: 'archivo dañado' });
  });

  it('opens the recovery link on "ResetPassword" with its code, and it stays open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('lunavel://reset-password?token=c0d1g0');
    useFontsMock.mockReturnValue([true, null]);
    render(<App />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', 'c0d1g0');
    // Three more seconds outlast the splash, so a late hand-over to the welcome would be caught
    // here.
    for (let elapsed = 0; elapsed < 3000; elapsed += 100) {
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', 'c0d1g0');
  });
});
