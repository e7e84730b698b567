/*
 * Hands title, message and buttons unchanged to the native alert.
 */
import { Alert } from 'react-native';

import type { MostrarAlerta } from './alerta.types';

export const mostrarAlerta: MostrarAlerta = (titulo, mensaje, botones) => Alert.alert(titulo, mensaje, botones);
