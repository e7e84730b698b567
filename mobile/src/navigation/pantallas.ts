// On the phone the bundle holds every screen, ready at once.
export * from './otrasPantallas';
