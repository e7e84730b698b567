/*
 * Draws a labelled text field whose text is owned by the caller: value comes in, edits go out
 * through onChangeText, and nothing typed is kept here. The component remembers two flags, whether
 * the input has focus and whether masked text is being shown. Focus and the error text together
 * pick the border colour, and the error is also drawn below the row. When the caller asks for
 * masking, an eye button joins the row and flips the second flag.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { EyeIcon } from './icons';
import { borderRadius, semantic, typography } from './theme';

export type InputFieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Doubles as the screen-reader name when no accessibilityLabel is given; an empty label falls
   * through to the placeholder, because those two are joined with || and not ??.
   */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** When non-empty it is drawn under the field and colours its border. */
  error?: string;
  /**
   * Styles the outer box around label, row and error, while inputStyle reaches the text input
   * alone, layered after its own style.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/**
 * An error outranks focus, so a field being corrected keeps the error colour until the caller
 * clears the message. An empty string counts as no error.
 */
function borderColorFor(error: string | undefined, focused: boolean): string {
  if (error) return semantic.error;
  if (focused) return semantic.accentPrimary;
  return semantic.border;
}

export function InputField({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  autoComplete,
  maxLength,
  editable = true,
  accessibilityLabel,
  containerStyle,
  inputStyle,
  onFocus,
  onBlur,
  ...inputProps
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  // Matters only with secureTextEntry on: the input masks while this is false and shows plain text
  // once it is true. Losing focus does not reset it.
  const [revealed, setRevealed] = useState(false);

  return (
    <View style={containerStyle}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID="input-field-row" style={[styles.row, { borderColor: borderColorFor(error, focused) }]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={semantic.textSecondary}
          secureTextEntry={secureTextEntry && !revealed}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          maxLength={maxLength}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? (label || placeholder)}
          aria-disabled={!editable}
          style={[styles.input, inputStyle]}
          {...inputProps}
          // Wrapped, not overridable: the border follows focus whatever the caller adds.
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {secureTextEntry ? (
          <Pressable
            role="button"
            accessibilityLabel={revealed ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            hitSlop={10}
            onPress={() => setRevealed((shown) => !shown)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <EyeIcon size={20} color={semantic.textSecondary} crossed={!revealed} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text aria-live="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...typography.label,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 248, 237, 0.08)',
    borderRadius: borderRadius.md,
    borderWidth: 1,
    paddingHorizontal: 16,
    gap: 8,
  },
  input: {
    ...typography.body,
    lineHeight: undefined,
    flex: 1,
    // A browser's input keeps its default width otherwise, and on a narrow phone pushes the eye out of the row.
    minWidth: 0,
    paddingVertical: 12,
    // The row's border already shows focus; the browser's own ring would draw a second frame inside it.
    ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 } }),
  },
  pressed: {
    opacity: 0.6,
    transform: [{ scale: 0.94 }],
  },
  error: {
    ...typography.caption,
    color: semantic.errorText,
    marginTop: 6,
  },
});
