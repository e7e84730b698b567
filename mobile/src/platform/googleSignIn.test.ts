/*
 * Checks what the phone's sign-in service passes to the Google library and how it translates the
 * answers: a token on success, a plain cancelled result, or the original error. The success case
 * programs no answer of its own and relies on the library's mock.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './googleSignIn';

describe('Google sign-in on the phone', () => {
  afterEach(() => {
    // The spies sit on the library's shared object, so one left in place would change the answers
    // in later tests.
    jest.restoreAllMocks();
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  });

  it('is configured from the build settings, without offline access', () => {
    // The service module is already loaded here, so the test passes only if configure() reads the
    // settings when called.
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'web.apps.googleusercontent.com';
    process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = 'ios.apps.googleusercontent.com';
    const configure = jest.spyOn(GoogleSignin, 'configure');
    googleSignIn.configure();
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web.apps.googleusercontent.com',
      iosClientId: 'ios.apps.googleusercontent.com',
      offlineAccess: false,
    });
  });

  it('lets Play services prompt for an update when checking availability', async () => {
    const check = jest.spyOn(GoogleSignin, 'hasPlayServices');
    await googleSignIn.ensureAvailable();
    expect(check).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('yields the ID token of a successful sign-in', async () => {
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'success', idToken: 'mockIdToken' });
  });

  // A cancellation can arrive as a resolved answer or as a rejection with its own code; callers
  // must see the same result for both.
  it.each([
    ['a cancelled answer', () => Promise.resolve({ type: 'cancelled', data: null } as const)],
    [
      'a cancellation reported as a failure',
      () => Promise.reject(Object.assign(new Error('cancelado'), { code: statusCodes.SIGN_IN_CANCELLED })),
    ],
  ])('treats %s as the user cancelling', async (_, answer) => {
    jest.spyOn(GoogleSignin, 'signIn').mockImplementation(answer);
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  it('passes any other failure on with its code', async () => {
    const failure = Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' });
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(failure);
    // Compares identity, so wrapping the error would fail the test; callers can still read its
    // code.
    await expect(googleSignIn.signIn()).rejects.toBe(failure);
  });
});
