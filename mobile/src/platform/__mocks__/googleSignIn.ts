import type { GoogleSignInService } from '../googleSignIn.types';

// Tests that reach the session but not Google itself: every step is a mock the test may program.
export const googleSignIn: jest.Mocked<GoogleSignInService> = {
  configure: jest.fn(),
  ensureAvailable: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
};
