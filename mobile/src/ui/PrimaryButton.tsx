/*
 * Draws a pressable pill with a title, an optional icon and a loading state. The variant name is
 * first turned into a pair, the style key for the face and the colour for the title, and the
 * spinner takes that same colour. Disabled and loading are merged into one inactive flag, which
 * blocks the press, dims the button and is reported to the screen reader. The component holds no
 * state, so the caller decides when loading begins and ends.
 */
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { borderRadius, palette, semantic, shadowStyle, typography } from './theme';

export type PrimaryButtonVariant = 'primary' | 'secondary' | 'outline';

export type PrimaryButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> & {
  title: string;
  onPress?: PressableProps['onPress'];
  /** Any other value draws as "primary". */
  variant?: PrimaryButtonVariant | (string & {});
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Not picked out by the component, so it travels with the remaining props to the Pressable.
   */
  ref?: Ref<View>;
};

/**
 * Each face is a key of the style sheet below; renaming a style there means renaming it here too.
 */
const variantLook = {
  primary: { face: 'primary', title: palette.bg },
  secondary: { face: 'secondary', title: palette.cream },
  outline: { face: 'outline', title: semantic.textPrimary },
} as const;

/**
 * Tests the names one by one instead of indexing with any string, so an unknown variant gives the
 * primary look and not undefined.
 */
function lookOf(variant: string) {
  return variant === 'secondary' || variant === 'outline' ? variantLook[variant] : variantLook.primary;
}

export function PrimaryButton({
  title,
  onPress,
  variant = 'primary',
  icon,
  iconPosition = 'left',
  loading = false,
  disabled = false,
  accessibilityLabel,
  style,
  textStyle,
  ...pressableProps
}: PrimaryButtonProps) {
  const inactive = disabled || loading;
  const look = lookOf(variant);
  const iconRight = iconPosition === 'right';

  const titleText = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: look.title }, textStyle]}>
      {title}
    </Text>
  );

  const iconView = icon ? <View>{icon}</View> : null;

  // The caller's remaining props are spread first, so role, label, state and onPress set here win
  // over them. Styles run the other way: state styles follow the variant's face, and the caller's
  // style closes the list and can override everything before it.
  return (
    <Pressable
      {...pressableProps}
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        iconRight && styles.iconRight,
        styles[look.face],
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.title} aria-label="Cargando" />
      ) : (
        <>
          {iconRight ? null : iconView}
          {titleText}
          {iconRight ? iconView : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 20,
    gap: 8,
    borderRadius: borderRadius.pill,
  },
  iconRight: {
    justifyContent: 'space-between',
  },
  primary: {
    backgroundColor: semantic.accentPrimary,
    ...shadowStyle('cta'),
  },
  secondary: {
    backgroundColor: semantic.accentSecondary,
    ...shadowStyle('cta'),
  },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: semantic.border,
  },
  inactive: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.9,
    transform: [{ scale: 0.98 }],
  },
  title: {
    ...typography.button,
    flexShrink: 1,
  },
});
