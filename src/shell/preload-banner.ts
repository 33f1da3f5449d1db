// The app draws its bundled pictures from the package at once: nothing to fetch ahead.
export function preloadBanner(): void {}
