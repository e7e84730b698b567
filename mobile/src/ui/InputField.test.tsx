/*
 * Exercises InputField through its label, border, error line and password eye. Most cases render
 * it inside Controlled, which keeps the text as a screen would; those that need to watch the raw
 * callback or change the error render the field directly with a fixed value. Elements are mostly
 * found by their spoken label, so the lookups also test what a screen reader announces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { InputField, type InputFieldProps } from './InputField';
import { semantic } from './theme';

/**
 * InputField shows only the value it is given, so typing has no visible effect unless the owner
 * passes the new text back. This wrapper does that.
 */
function Controlled(props: Omit<InputFieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  // initial is taken out here because InputField forwards props it does not know to the TextInput.
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return <InputField {...rest} value={value} onChangeText={setValue} />;
}

/**
 * A function rather than a value, because the border has to be read again after each focus change.
 * Flattening merges the row's style array into one object.
 */
const borderOf = () => StyleSheet.flatten(screen.getByTestId('input-field-row').props.style).borderColor;

describe('InputField', () => {
  it('draws its label and is announced by it', () => {
    render(<Controlled label="Correo electrónico" placeholder="tu@correo.com" />);
    expect(screen.getByText('Correo electrónico')).toBeOnTheScreen();
    expect(screen.getByLabelText('Correo electrónico').props.placeholder).toBe('tu@correo.com');
  });

  it('without a label draws no label line and is announced by its placeholder', () => {
    render(<Controlled placeholder="Código de recuperación" />);
    // The placeholder is a prop of the input and not a Text element, so an empty result means that
    // no label or error line was drawn.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.getByLabelText('Código de recuperación')).toBeOnTheScreen();
  });

  it('hands every change to the screen', () => {
    const onChangeText = jest.fn();
    // The mock never feeds the text back, so the value stays empty and only the callback is
    // checked.
    render(<InputField label="Nombre" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });

  // The last row settles the precedence: a field with an error keeps the error colour even while
  // focused.
  it.each([
    { error: '', focused: false, border: semantic.border },
    { error: '', focused: true, border: semantic.accentPrimary },
    { error: 'Escribe tu correo.', focused: false, border: semantic.error },
    { error: 'Escribe tu correo.', focused: true, border: semantic.error },
  ])('with error "$error" and focused $focused the border is $border', ({ error, focused, border }) => {
    render(<Controlled label="Correo" error={error} />);
    if (focused) fireEvent(screen.getByLabelText('Correo'), 'focus');
    expect(borderOf()).toBe(border);
  });

  it('goes back to the plain border when it loses focus, and still tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Controlled label="Correo" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Correo');
    fireEvent(input, 'focus');
    expect(borderOf()).toBe(semantic.accentPrimary);
    fireEvent(input, 'blur');
    expect(borderOf()).toBe(semantic.border);
    // InputField puts its own focus handlers on the input, so these counts prove that the caller's
    // handlers are still called, once each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('draws a non-empty error under the field and announces it politely', () => {
    const { rerender } = render(<InputField label="Correo" value="" onChangeText={() => {}} error="" />);
    // An empty error must add no line, so the label is the only text found.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Correo']);
    rerender(<InputField label="Correo" value="" onChangeText={() => {}} error="El correo no es válido." />);
    const line = screen.getByText('El correo no es válido.');
    expect(line.props['aria-live']).toBe('polite');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: semantic.errorText, marginTop: 6, fontSize: 12 });
  });

  it('masks a password until the eye reveals it, and the reveal survives typing', () => {
    render(<Controlled label="Contraseña" secureTextEntry />);
    // Queried anew at each use, so every expectation sees the props of the latest render.
    const input = () => screen.getByLabelText('Contraseña');
    expect(input().props.secureTextEntry).toBe(true);
    // The query includes elements hidden from screen readers, so the icon is found even when only
    // its button is announced. The crossed eye goes with masked text.
    expect(screen.getByTestId('icon-eye-crossed', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye', { includeHiddenElements: true })).toBeOnTheScreen();

    // Typing renders the field again with a new value; the reveal is separate state and must not
    // be reset by it.
    fireEvent.changeText(input(), 'luna123');
    expect(input().props.value).toBe('luna123');
    expect(input().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeOnTheScreen();
  });

  it('masks the password again when the field is created anew', () => {
    const { unmount } = render(<Controlled label="Contraseña" secureTextEntry />);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    // Rendering again in place would keep the revealed state. Unmounting discards it, so the next
    // field starts masked.
    unmount();
    render(<Controlled label="Contraseña" secureTextEntry />);
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('shows no eye on a plain field', () => {
    render(<Controlled label="Nombre" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The field passes an explicit false here, not undefined, because secureTextEntry has a
    // default.
    expect(screen.getByLabelText('Nombre').props.secureTextEntry).toBe(false);
  });

  it('when not editable takes no typing and is marked disabled, but its eye still works', () => {
    render(<Controlled label="Contraseña" secureTextEntry editable={false} initial="secreta" />);
    const input = screen.getByLabelText('Contraseña');
    expect(input.props.editable).toBe(false);
    expect(input).toBeDisabled();
    // fireEvent does not deliver text changes to an input whose editable is false, so the value
    // stays "secreta". The eye is a separate button that does not look at editable.
    fireEvent.changeText(input, 'otra');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('secreta');
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
  });

  // Two kinds of override meet here: accessibilityLabel wins over the visible label, and
  // placeholderTextColor travels with the leftover props, which are spread after the field's own
  // defaults.
  it('passes keyboard settings through and lets extra options override its own', () => {
    render(
      <Controlled
        label="Correo"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        maxLength={120}
        accessibilityLabel="Tu correo"
        placeholderTextColor="#000000"
      />,
    );
    expect(screen.getByLabelText('Tu correo').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      maxLength: 120,
      placeholderTextColor: '#000000',
    });
  });

  it('defaults to the sentence keyboard with the placeholder in the secondary text colour', () => {
    render(<Controlled label="Nombre" />);
    expect(screen.getByLabelText('Nombre').props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'sentences',
      placeholderTextColor: semantic.textSecondary,
    });
  });
});
