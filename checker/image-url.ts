// The app's own rule for the student photo's address (src/api/image-url.ts), repeated here because that module
// reads the app's build settings and cannot load outside the app. Keep the two alike.

/** Turns an image path from an answer into a loadable address; none for a missing or empty path. */
export function photoAddress(path: string | null | undefined, base: string): string | null {
  if (!path) return null;
  if (/^https?:\/\//i.test(path)) return path;
  const root = base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
  return `${root}/${path.replace(/^\/+/, '')}`;
}
