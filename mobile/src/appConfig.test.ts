/*
 * Evaluates the Expo config under different public app addresses and checks which web links the
 * Android build claims. The address goes through an environment variable that is set just before
 * the call and put back afterwards.
 */
import type { ExpoConfig } from 'expo/config';

import configurar from '../app.config';

function configDeLaBuild(appUrl: string | undefined): ExpoConfig {
  const antes = process.env.EXPO_PUBLIC_APP_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // value has to be deleted.
  if (appUrl === undefined) delete process.env.EXPO_PUBLIC_APP_URL;
  else process.env.EXPO_PUBLIC_APP_URL = appUrl;
  try {
    // The `finally` restores the variable even if the config throws, so one case cannot leak into
    // the next.
    return configurar({ config: {} } as Parameters<typeof configurar>[0]);
  } finally {
    if (antes === undefined) delete process.env.EXPO_PUBLIC_APP_URL;
    else process.env.EXPO_PUBLIC_APP_URL = antes;
  }
}

describe('the Android build', () => {
  it('opens the recovery link of the https address in the app, verified by the host, and keeps the scheme', () => {
    const config = configDeLaBuild('https://lunavel.do/app/');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'lunavel.do', pathPrefix: '/app/reset-password' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.scheme).toBe('lunavel');
  });

  it.each([undefined, 'http://lunavel.do'])('claims no web links for %j', (appUrl) => {
    expect(configDeLaBuild(appUrl).android?.intentFilters).toEqual([]);
  });
});
