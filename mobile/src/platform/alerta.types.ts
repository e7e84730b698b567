export interface BotonAlerta {
  text: string;
  /** "cancel" is the button that dismisses; "destructive" marks an action that removes something. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A native alert with a title, a message and its buttons (the platform's plain acknowledgement when none). */
export type MostrarAlerta = (titulo: string, mensaje?: string, botones?: BotonAlerta[]) => void;
