// A browser has no secure store: the web preview keeps the token in memory only, so a reload signs out.
let stored: string | null = null;

export async function getToken(): Promise<string | null> {
  return stored;
}

export async function setToken(token: string): Promise<void> {
  stored = token;
}

export async function clearToken(): Promise<void> {
  stored = null;
}
