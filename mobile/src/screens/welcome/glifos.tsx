/*
 * Draws three small figures, a coin, a curved stroke and a heart, as bare SVG shapes with no Svg
 * root, so the caller has to supply one. The coordinates lie inside a 24-unit square, which suits
 * a view box of 0 0 24 24.
 */
import { Circle, Path } from 'react-native-svg';

import { onboardingTheme as t } from '../../ui/theme';

// The drawings inside the symbol cards of the welcome's second page; the card gives them their frame.

export function GlifoMoneda() {
  // Later SVG shapes paint over earlier ones, so the disc must come before the sign.
  return (
    <>
      <Circle cx={12} cy={12} r={10} fill={t.yellow} />
      <Path
        d="M15 8.8c-.6-.9-1.7-1.4-3-1.4-1.7 0-3 .8-3 2.2 0 3.1 6 1.7 6 4.9 0 1.4-1.3 2.4-3.1 2.4-1.3 0-2.5-.5-3.1-1.5M12 5.6v1.8M12 16.9v1.6"
        stroke={t.background}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
}

export function GlifoCulebra() {
  return (
    <Path
      d="M17 4.5c-3.5-1.6-9 0-9 3.6 0 4.4 9 3.4 9 8 0 3.2-5 4.4-9.5 3"
      stroke={t.lavender}
      strokeWidth={3.4}
      strokeLinecap="round"
      fill="none"
    />
  );
}

export function GlifoCorazon() {
  return <Path d="M12 20.5S3 15 3 8.9A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 9 1.9C21 15 12 20.5 12 20.5Z" fill={t.coral} />;
}
