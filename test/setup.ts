// Every test starts from an empty secure store, a fresh network fake and a quiet update check.
import './date-picker';
import { resetFakeServer } from './fake-server';
import { resetSecureStore } from './secure-store';
import { captureUpdateLog } from './update-log';

beforeEach(() => {
  resetSecureStore();
  resetFakeServer();
  captureUpdateLog();
});
