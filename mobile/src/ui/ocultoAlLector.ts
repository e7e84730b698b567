/**
 * Hides a decoration from every screen reader: `aria-hidden` reaches the web page, the other two Android's
 * and iOS's readers, including anything drawn inside it.
 */
export const OCULTO_AL_LECTOR = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
