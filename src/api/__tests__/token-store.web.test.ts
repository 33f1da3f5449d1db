/*
 * Walks the web token store through one life: empty, set twice, read, cleared.
 */
import { clearToken, getToken, setToken } from '@/api/token-store';

describe('web token store', () => {
  it('keeps the token in memory only, until it is cleared', async () => {
    await expect(getToken()).resolves.toBeNull();
    await setToken('tok-1');
    await setToken('tok-2');
    await expect(getToken()).resolves.toBe('tok-2');
    // Checked before clearing, while a stored copy would still be there.
    expect(globalThis.localStorage.length + globalThis.sessionStorage.length).toBe(0);
    await clearToken();
    await expect(getToken()).resolves.toBeNull();
  });
});
