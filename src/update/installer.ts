import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { fractionOf, mayDownloadInApp } from './download';
import { openPackageUrl } from './open-package-url';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// FLAG_GRANT_READ_URI_PERMISSION: the installer reads the file through the content URI.
const GRANT_READ_URI = 1;

/**
 * Downloads the package into the cache and hands it to Android's installer, which refuses a package not
 * signed like the installed app. Any failure falls back to the system opening the address. Never rejects.
 */
export async function installUpdate(
  apkUrl: string,
  onProgress: (fraction: number | null) => void,
): Promise<void> {
  try {
    if (!mayDownloadInApp(apkUrl, !__DEV__)) throw new Error('Update address is not allowed');
    const destination = new File(Paths.cache, 'update.apk');
    const file: File | undefined = await File.downloadFileAsync(apkUrl, destination, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(fractionOf(bytesWritten, totalBytes)),
    });
    if (!file) throw new Error('Download failed');
    const data = file.contentUri;
    if (!data) throw new Error('No content URI for the downloaded package');
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: PACKAGE_TYPE,
      flags: GRANT_READ_URI,
    });
  } catch {
    openPackageUrl(apkUrl);
  }
}
