/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must load modules lazily */
// A screen's first render loads the navigation and React Native's web of modules lazily, which on a busy
// machine runs past jest's 5 s default; a hung test still fails, later.
jest.setTimeout(15_000);

// Boundary mocks: the native modules behind these packages do not exist under jest.

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const { randomUUID } = require('node:crypto');
  return { randomUUID: jest.fn(() => randomUUID()) };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type MockHandler = (event: unknown) => void;

jest.mock('expo-speech-recognition', () => {
  const handlers = new Map<string, Set<MockHandler>>();
  const listen = (name: string, handler: MockHandler) => {
    const set = handlers.get(name) ?? new Set<MockHandler>();
    set.add(handler);
    handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  };
  const { useEffect } = require('react');
  return {
    // Tests fire recognition events through this.
    __emit: (name: string, event?: unknown) => handlers.get(name)?.forEach((handler) => handler(event)),
    ExpoSpeechRecognitionModule: {
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
      isRecognitionAvailable: jest.fn(() => true),
      getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
      requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
      addListener: jest.fn(listen),
    },
    useSpeechRecognitionEvent: (name: string, handler: MockHandler) => {
      useEffect(() => listen(name, (event) => handler(event)).remove, [name, handler]);
    },
  };
});

beforeEach(() => {
  jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries.clear();
});
