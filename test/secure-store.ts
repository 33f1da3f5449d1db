// An in-memory stand-in for the Android Keystore-backed secure store.
const mockStore = new Map<string, string>();
const mockState: { failing: Error | null } = { failing: null };

function mockGuard() {
  if (mockState.failing) throw mockState.failing;
}

export const secureStore = {
  values: mockStore,
  /** Makes every call of the store fail with this error until the next test. */
  fail(error: Error = new Error('keystore unavailable')) {
    mockState.failing = error;
  },
};

export function resetSecureStore() {
  mockStore.clear();
  mockState.failing = null;
}

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    mockGuard();
    return mockStore.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockGuard();
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockGuard();
    mockStore.delete(key);
  }),
}));
