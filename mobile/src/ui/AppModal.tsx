/*
 * Draws a centred dialog card over a full-screen scrim, with optional title, message, custom
 * content and up to two buttons. The parent owns the visibility: presses and the system back
 * action only call its handlers, and it hides the dialog by changing the visible prop. Native
 * platforms use the modal's built-in fade, while the web animates the scrim's opacity from an
 * effect that runs on each opening.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from './PrimaryButton';
import { borderRadius, palette, semantic, shadowStyle, typography } from './theme';

export type AppModalProps = {
  visible: boolean;
  /** The system back action; the dialog never hides itself. */
  onRequestClose: () => void;
  /**
   * An empty string counts as absent: no heading is drawn, and the message loses the 8-point gap
   * above it.
   */
  title?: string;
  message?: string;
  /** Drawn between the message and the buttons. */
  children?: ReactNode;
  /**
   * The label decides whether the button exists; a press handler without one draws nothing.
   */
  primaryLabel?: string;
  onPrimaryPress?: () => void;
  /**
   * Reaches the primary button only, so the secondary one stays pressable while the primary is
   * loading.
   */
  primaryLoading?: boolean;
  primaryDisabled?: boolean;
  secondaryLabel?: string;
  onSecondaryPress?: () => void;
  /**
   * Replaces the title as the name screen readers announce; needed when the dialog has no title.
   */
  accessibilityLabel?: string;
};

const CARD_MAX_WIDTH = 420;

// On the web the toolkit names its modal element a dialog only once its own fade has ended, which leaves a
// modal without a role meanwhile: there the scrim fades in instead.
const FUNDIDO_PROPIO = Platform.OS === 'web';
const FUNDIDO_MS = 250;

/**
 * Takes 92% of the window up to the cap: a 400-wide window gives a 368 card, while a 1000-wide one
 * would give 920 and is held at 420. The width is recomputed when the window is resized or
 * rotated.
 */
function dialogCardWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.92, CARD_MAX_WIDTH);
}

export function AppModal({
  visible,
  onRequestClose,
  title,
  message,
  children,
  primaryLabel,
  onPrimaryPress,
  primaryLoading = false,
  primaryDisabled = false,
  secondaryLabel,
  onSecondaryPress,
  accessibilityLabel,
}: AppModalProps) {
  const { width } = useWindowDimensions();
  // Applied as scrim padding, so the card is centred within the safe area while the scrim's colour
  // still reaches the screen edges.
  const insets = useSafeAreaInsets();
  // Turns an empty title into undefined, so the modal gets no label rather than a blank one.
  const label = accessibilityLabel ?? (title ? title : undefined);
  // Created once by the lazy initialiser, so re-renders keep the same animated value. Native
  // platforms start at 1 and stay there, because the effect below returns early for them.
  const [opacidad] = useState(() => new Animated.Value(FUNDIDO_PROPIO ? 0 : 1));
  useEffect(() => {
    if (!FUNDIDO_PROPIO || !visible) return;
    // The value is still 1 after an earlier opening; without this reset, reopening the dialog
    // would show no fade.
    opacidad.setValue(0);
    // Opacity is driven from JavaScript, as this branch runs only on the web, where there is no
    // native animation driver.
    Animated.timing(opacidad, { toValue: 1, duration: FUNDIDO_MS, useNativeDriver: false }).start();
  }, [opacidad, visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={FUNDIDO_PROPIO ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      // On the web the modal's own element is the page's dialog, so the label goes there too.
      aria-label={label}
    >
      <Animated.View
        testID="app-modal-scrim"
        // The toolkit's modal element is the dialog (and modal) on the web; here only the reader's focus is kept in.
        accessibilityViewIsModal
        accessibilityLabel={label}
        style={[
          styles.scrim,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            opacity: opacidad,
          },
        ]}
      >
        <View testID="app-modal-card" style={[styles.card, { width: dialogCardWidth(width) }]}>
          {title ? (
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={[styles.message, title ? styles.messageBelowTitle : null]}>{message}</Text> : null}
          {children}
          {primaryLabel ? (
            <PrimaryButton
              title={primaryLabel}
              onPress={onPrimaryPress}
              loading={primaryLoading}
              disabled={primaryDisabled}
              style={styles.primary}
            />
          ) : null}
          {secondaryLabel ? (
            <Pressable
              role="button"
              accessibilityLabel={secondaryLabel}
              onPress={onSecondaryPress}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryText}>{secondaryLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: semantic.overlayScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: palette.cream,
    borderRadius: borderRadius.card,
    padding: 24,
    alignItems: 'center',
    ...shadowStyle('modal'),
  },
  title: {
    ...typography.heading,
    color: palette.bg,
    textAlign: 'center',
  },
  message: {
    ...typography.body,
    color: palette.bg,
    textAlign: 'center',
  },
  messageBelowTitle: {
    marginTop: 8,
  },
  primary: {
    alignSelf: 'stretch',
    marginTop: 20,
  },
  secondary: {
    marginTop: 12,
    padding: 8,
  },
  secondaryText: {
    ...typography.bodyStrong,
    color: palette.bg,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  pressed: {
    opacity: 0.7,
    transform: [{ scale: 0.98 }],
  },
});
