import type { SecureStore } from './secureStore.types';

// Browsers have no storage that the operating system keeps for one app. localStorage is readable by any
// script on this origin and is not encrypted at rest, so on the web the session is only as safe as the page
// itself (no third-party scripts, a strict origin). The phone build uses the platform keystore instead.
export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
