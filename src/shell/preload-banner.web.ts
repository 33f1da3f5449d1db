import { Image } from 'react-native';

// A fresh page is always signed out (the token lives in memory), so its first screen draws the banner. A browser
// fetches a picture only once it is drawn; asked for while the tree builds, it appears with the screen.
export function preloadBanner(): void {
  const banner = require('../../assets/images/students-banner.jpg') as { uri: string };
  Image.prefetch(banner.uri).catch(() => undefined);
}
