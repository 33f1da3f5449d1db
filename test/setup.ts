// Every test starts from an empty secure store and a fresh network fake.
import { resetFakeServer } from './fake-server';
import { resetSecureStore } from './secure-store';

beforeEach(() => {
  resetSecureStore();
  resetFakeServer();
});
