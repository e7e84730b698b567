/** Whether the app's Poppins faces are ready to draw with, or why they failed (the app then uses the system font). */
export type UseTipografias = () => [cargadas: boolean, error: Error | null];
