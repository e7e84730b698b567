/*
 * Checks the splash animation twice: on web, where frames run in JS and styles can be read as they
 * move, and on the native path, where only the configs handed to the driver can be inspected. Both
 * advance fake timers to absolute moments and expect the same hand-over to the welcome.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform, StyleSheet } from 'react-native';

import type { RootStackParamList } from './routes';
import { SplashAnimadoScreen } from './SplashAnimadoScreen';

type SplashProps = NativeStackScreenProps<RootStackParamList, 'Splash'>;

function renderSplash() {
  const replace = jest.fn();
  // Only `replace` is supplied; any other navigation method the screen came to use would have to
  // be added here.
  const props = { navigation: { replace }, route: { key: 'Splash', name: 'Splash' } } as unknown as SplashProps;
  render(<SplashAnimadoScreen {...props} />);
  return replace;
}

/**
 * Reads the current animated values from the rendered style. A transform is a list of single-key
 * steps, so each value is searched for; one that is absent comes back undefined.
 */
function look(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  return {
    opacity: style.opacity as number,
    translateY: transform.find((step) => 'translateY' in step)?.translateY,
    scale: transform.find((step) => 'scale' in step)?.scale,
  };
}

/**
 * Takes absolute times and advances by the difference: going to 250 and then to 520 moves the
 * timers by 270 ms. Times must therefore not decrease within a test.
 */
function makeClock() {
  let now = 0;
  return async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms - now);
    });
    now = ms;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Without the native driver every frame runs in JS, so the values can be read as they move.
describe('SplashAnimadoScreen, frames driven in JS (web)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it('plays the entrance, fades out from 1800 ms and hands over to Welcome at 2020 ms', async () => {
    const replace = renderSplash();
    const advanceTo = makeClock();
    expect(look('splash-logo')).toEqual({ opacity: 0, translateY: 10, scale: 0.94 });
    expect(look('splash').opacity).toBe(1);

    await advanceTo(250);
    // 1 - 2^(-10 t) at t = 0.5 is 0.97: exponential ease-out, not linear.
    expect(look('splash-logo').opacity).toBeCloseTo(0.97, 1);
    // Half-way through, 2^-5 of the 10-point offset is left, about 0.3.
    expect(look('splash-logo').translateY).toBeCloseTo(0.3, 0);

    // Opacity and offset last 500 ms but the scale 600, so at this moment only the scale is still
    // moving.
    await advanceTo(520);
    expect(look('splash-logo')).toMatchObject({ opacity: 1, translateY: 0 });
    expect(look('splash-logo').scale).toBeLessThan(1);

    await advanceTo(620);
    expect(look('splash-logo').scale).toBe(1);

    await advanceTo(1790);
    expect(look('splash-logo').opacity).toBe(1);
    expect(look('splash').opacity).toBe(1);

    // 110 ms into a 220 ms fade; the wide bounds allow for frame timing. Logo and background must
    // fade together.
    await advanceTo(1910);
    const fading = look('splash-logo').opacity;
    expect(fading).toBeGreaterThan(0.35);
    expect(fading).toBeLessThan(0.65);
    expect(look('splash').opacity).toBeCloseTo(fading, 5);

    await advanceTo(2000);
    expect(replace).not.toHaveBeenCalled();

    await advanceTo(2050);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Welcome');
    expect(look('splash').opacity).toBe(0);
  });

  it('does not navigate when it goes away before the exit ends', async () => {
    const replace = renderSplash();
    const advanceTo = makeClock();
    // Unmounts in the middle of the fade, when the exit has begun but not finished.
    await advanceTo(1900);
    screen.unmount();
    await advanceTo(3000);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('SplashAnimadoScreen on Android', () => {
  const startAnimatingNode = jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode);

  beforeEach(() => startAnimatingNode.mockClear());

  // `frames` holds progress along the curve from 0 to 1, not the animated value; `toValue` tells
  // where the value ends.
  type FramesConfig = { type: string; frames: number[]; toValue: number };
  const started = (): FramesConfig[] => startAnimatingNode.mock.calls.map((call: unknown[]) => call[2] as FramesConfig);
  // The driver receives the curve sampled at 60 frames a second, end point included.
  const durationOf = (config: FramesConfig) => Math.round(((config.frames.length - 1) * 1000) / 60 / 10) * 10;

  it('hands every value to the native driver with the timings of the animation', async () => {
    const replace = renderSplash();
    const advanceTo = makeClock();
    await advanceTo(1);

    expect(started().map((config) => [config.toValue, durationOf(config)])).toEqual([
      [1, 500],
      [0, 500],
      [1, 600],
    ]);
    const [opacityIn] = started();
    // Index 15 of the 30 steps in 500 ms is the half-way point: 1 - 2^-5, about 0.97.
    expect(opacityIn!.frames[15]).toBeCloseTo(1 - 2 ** -5, 2);

    await advanceTo(1790);
    expect(started()).toHaveLength(3);
    expect(replace).not.toHaveBeenCalled();

    await advanceTo(1810);
    // Drops the three entrance animations already counted, leaving those of the exit.
    const exit = started().slice(3);
    // At 60 frames a second 220 ms becomes 13 steps, or 216.7 ms, which rounding to tens brings
    // back to 220.
    expect(exit.map((config) => [config.toValue, durationOf(config)])).toEqual([
      [0, 220],
      [0, 220],
    ]);
    expect(exit[0]!.frames[7]).toBeCloseTo(0.5, 1);

    await advanceTo(2020);
    expect(replace).toHaveBeenCalledWith('Welcome');
  });
});

it('shows the logo lockup at size 42', () => {
  renderSplash();
  expect(StyleSheet.flatten(screen.getByTestId('header-logo-dark').props.style)).toMatchObject({
    width: 42 * 4.25,
    height: 42,
  });
});
