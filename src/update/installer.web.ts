import { openPackageUrl } from './open-package-url';

// The browser downloads the package itself; there is no installer to hand it to.
export async function installUpdate(
  apkUrl: string,
  _onProgress: (fraction: number | null) => void,
): Promise<void> {
  openPackageUrl(apkUrl);
}
