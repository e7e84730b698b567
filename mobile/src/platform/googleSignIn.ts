/*
 * Bridges the app's sign-in service to the native Google library, turning its answers into either
 * a cancellation or an ID token. A cancellation can come back as an answer or as a thrown error,
 * and both end as the same result; other errors reach the caller unchanged.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleIosClientId, googleWebClientId } from '../settings';
import type { GoogleSignInService } from './googleSignIn.types';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export const googleSignIn: GoogleSignInService = {
  configure() {
    // An empty client id becomes undefined, so the library sees it as not given.
    GoogleSignin.configure({
      webClientId: googleWebClientId() || undefined,
      iosClientId: googleIosClientId() || undefined,
      offlineAccess: false,
    });
  },

  async ensureAvailable() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },

  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return { type: 'cancelled' };
      // A success may carry a null token, so callers must check it.
      return { type: 'success', idToken: response.data.idToken ?? null };
    } catch (error) {
      // Older Play services report a closed account picker as a failure rather than a cancelled answer.
      if (hasCode(error, statusCodes.SIGN_IN_CANCELLED)) return { type: 'cancelled' };
      throw error;
    }
  },

  async signOut() {
    await GoogleSignin.signOut();
  },
};
