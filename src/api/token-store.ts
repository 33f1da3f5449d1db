/*
 * Persists a single auth token in the device's encrypted storage.
 */
import * as SecureStore from 'expo-secure-store';

/**
 * Changing this strands tokens already saved under the old key.
 */
const KEY = 'student_auth_token';

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export async function setToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(KEY, token);
}

export async function clearToken(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY);
}
