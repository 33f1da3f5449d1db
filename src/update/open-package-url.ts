import { Linking } from 'react-native';

/** Lets the browser or another handler fetch the package; not waited for, and its failure is ignored. */
export function openPackageUrl(apkUrl: string): void {
  try {
    Linking.openURL(apkUrl).catch(() => undefined);
  } catch {
    // Nothing more can be done; the prompt simply offers the update again.
  }
}
