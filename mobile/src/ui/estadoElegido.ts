import { Platform } from 'react-native';

/**
 * The state of a button that stays chosen. Android's reader announces "selected"; on the web a button may
 * not carry `aria-selected` (invalid ARIA), and "pressed" is how a toggle button says the same.
 */
export function estadoElegido(elegido: boolean): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': elegido } : { 'aria-selected': elegido };
}
