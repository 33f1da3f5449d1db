import { API_BASE_URL } from './config';

/** Turns an image path from an answer into a loadable address; none for a missing or empty path. */
export function getImageUrl(
  path: string | null | undefined,
  base: string = API_BASE_URL,
): string | null {
  if (!path) return null;
  if (/^https?:\/\//i.test(path)) return path;
  const root = base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
  return `${root}/${path.replace(/^\/+/, '')}`;
}
