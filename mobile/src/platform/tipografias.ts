/*
 * Loads five Poppins weights with expo-font and reports whether they are ready.
 */
import { useFonts } from 'expo-font';

import { fontFamily } from '../ui/theme';
import type { UseTipografias } from './tipografias.types';

// Registered under the names the theme's styles ask for.
const TIPOGRAFIAS = {
  [fontFamily.regular]: require('../../assets/fonts/Poppins-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/Poppins-Medium.ttf'),
  [fontFamily.semiBold]: require('../../assets/fonts/Poppins-SemiBold.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/Poppins-Bold.ttf'),
  [fontFamily.extraBold]: require('../../assets/fonts/Poppins-ExtraBold.ttf'),
};

/**
 * The map is a module constant, so each render passes the same object, and useFonts' own pair is
 * returned unchanged.
 */
export const useTipografias: UseTipografias = () => useFonts(TIPOGRAFIAS);
