export type GoogleSignInResult = { type: 'cancelled' } | { type: 'success'; idToken: string | null };

/**
 * The Google sign-in service as the session uses it. Its failures keep the service's own message and, where
 * it gives one, its `code`.
 */
export interface GoogleSignInService {
  /** Hands the build's client ids to the service; called once when the session starts. */
  configure(): void;
  /** Confirms the service can run here, letting it prompt to install or update what it needs. */
  ensureAvailable(): Promise<void>;
  /** The interactive sign-in: an ID token, or the user's cancellation. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
