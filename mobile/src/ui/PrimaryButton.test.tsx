/*
 * Checks the button by rendering it and reading back its role, name, accessibility state and
 * flattened style. The cases go from pressing, through the inactive and held-down looks, to the
 * variants, the icon's place and the caller's overrides. Colours are compared with the theme's own
 * values, so a change of palette does not break them, whereas opacities, scale and sizes are
 * written out and must be changed together with the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { palette, semantic } from './theme';

/**
 * The component hands over its style as a list with false entries in it; flattening merges the
 * list so that the last value of each property wins, as it does on screen.
 */
const flat = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) => StyleSheet.flatten(element.props.style) ?? {};

describe('PrimaryButton', () => {
  it('runs its action when pressed and is read by its title', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Revelar mi número" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Revelar mi número' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    // No opacity at all, rather than 1: neither the inactive nor the pressed style may be in the
    // list at rest.
    expect(flat(button).opacity).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading alone must block presses just as disabled does, but only loading makes the button
  // busy; the first row, disabled without loading, tells the two apart.
  it.each([
    { state: 'disabled', props: { disabled: true }, busy: false },
    { state: 'loading', props: { loading: true }, busy: true },
    { state: 'loading and disabled', props: { loading: true, disabled: true }, busy: true },
  ])('when $state it cannot be pressed and is drawn at half opacity', ({ props, busy }) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Entrar" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(flat(button).opacity).toBe(0.5);
  });

  // The testOnly_pressed option of Pressable holds the button down without a gesture; it gets
  // there through the props that the component passes on.
  it.each([
    { state: 'enabled', disabled: false, look: { opacity: 0.9, transform: [{ scale: 0.98 }] } },
    { state: 'disabled', disabled: true, look: { opacity: 0.5 } },
  ])('while held down when $state it dims and shrinks only if it can be pressed', ({ disabled, look }) => {
    render(<PrimaryButton title="Entrar" disabled={disabled} testOnly_pressed />);
    const face = flat(screen.getByRole('button'));
    // The disabled row has no transform of its own, so the undefined placed before the spread
    // stands: the button keeps opacity 0.5 and must not shrink. The enabled row replaces it with
    // the 0.98 scale.
    expect({ opacity: face.opacity, transform: face.transform }).toEqual({ transform: undefined, ...look });
  });

  it('shows a spinner in the title colour instead of the icon and title while loading', () => {
    render(<PrimaryButton title="Entrar" variant="secondary" loading icon={<Text>icono</Text>} />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.queryByText('icono')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe(palette.cream);
    // The title is no longer drawn, yet the name is still "Entrar", because the label is set on
    // the Pressable itself.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeBusy();
  });

  // The last row passes a name that is not a variant and expects the same face and title colour as
  // "primary".
  it.each([
    { variant: 'primary', face: { backgroundColor: semantic.accentPrimary }, title: palette.bg },
    { variant: 'secondary', face: { backgroundColor: semantic.accentSecondary }, title: palette.cream },
    { variant: 'outline', face: { borderWidth: 1.5, borderColor: semantic.border }, title: semantic.textPrimary },
    { variant: 'dorado', face: { backgroundColor: semantic.accentPrimary }, title: palette.bg },
  ])('draws the $variant variant', ({ variant, face, title }) => {
    render(<PrimaryButton title="Continuar" variant={variant} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ ...face, minHeight: 48, borderRadius: 999 });
    expect(flat(screen.getByText('Continuar')).color).toBe(title);
  });

  it('has no fill and no shadow in the outline variant', () => {
    render(<PrimaryButton title="Continuar" variant="outline" />);
    const face = flat(screen.getByRole('button'));
    expect(face.backgroundColor).toBe('transparent');
    expect(face.elevation).toBeUndefined();
  });

  it('prefers the given screen-reader label over the title', () => {
    render(<PrimaryButton title="Conectando..." accessibilityLabel="Conectando con tu cuenta" />);
    expect(screen.getByRole('button', { name: 'Conectando con tu cuenta' })).toBeOnTheScreen();
  });

  // An icon at the right also changes the row's spacing: title and icon are pushed to opposite
  // edges instead of being centred together.
  it.each([
    { position: 'left' as const, order: ['icono', 'Ver más'], justify: 'center' },
    { position: 'right' as const, order: ['Ver más', 'icono'], justify: 'space-between' },
  ])('places the icon on the $position', ({ position, order, justify }) => {
    render(<PrimaryButton title="Ver más" icon={<Text>icono</Text>} iconPosition={position} />);
    // Matches come back in tree order, so the list of their contents shows which of the two is
    // drawn first.
    const texts = screen.getAllByText(/icono|Ver más/).map((node) => node.props.children);
    expect(texts).toEqual(order);
    expect(flat(screen.getByRole('button')).justifyContent).toBe(justify);
  });

  it('layers the caller styles last and passes other options to the pressable', () => {
    render(
      <PrimaryButton
        title="Ver más"
        disabled
        style={{ opacity: 0.8, marginTop: 20 }}
        textStyle={{ color: '#123456' }}
        testID="boton-extra"
      />,
    );
    // The button is disabled, which alone would give opacity 0.5; reading 0.8 proves that the
    // caller's style comes after the state styles.
    expect(flat(screen.getByTestId('boton-extra'))).toMatchObject({ opacity: 0.8, marginTop: 20 });
    expect(flat(screen.getByText('Ver más')).color).toBe('#123456');
  });

  it('keeps a long title on one line, cut with an ellipsis', () => {
    render(<PrimaryButton title="Un título demasiado largo para caber en el botón" />);
    const title = screen.getByText(/demasiado largo/);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});
