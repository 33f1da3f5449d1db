// Stand-ins for the native modules the installer uses: expo-file-system and expo-intent-launcher.
import type { DownloadOptions } from 'expo-file-system';

/**
 * The trailing slash matters: `FakeFile` joins directory and name by plain concatenation, so
 * `a.apk` ends up as `cache/a.apk`.
 */
export const CACHE_URI = 'file:///data/user/0/org.schoolportal.student/cache/';
export const CONTENT_URI_BASE = 'content://org.schoolportal.student.FileSystemFileProvider/cache/';

export class FakeFile {
  uri: string;
  contentUri: string;
  constructor(directory: { uri: string }, name: string) {
    this.uri = directory.uri + name;
    this.contentUri = CONTENT_URI_BASE + name;
  }

  /**
   * By default a download succeeds at once with its destination and reports no progress.
   */
  static downloadFileAsync = jest.fn(
    async (_url: string, destination: FakeFile, _options?: DownloadOptions) => destination,
  );
}

export const fileSystemMock = { File: FakeFile, Paths: { cache: { uri: CACHE_URI } } };

export const intentLauncherMock = { startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) };

/** A download the test drives by hand: progress reports, then its end. */
export function heldDownload() {
  // Both stay unset until the code under test starts the download, so before then `progress` does
  // nothing and `finish` or `fail` would throw.
  let options: DownloadOptions | undefined;
  let settle!: { resolve: (file: unknown) => void; reject: (error: unknown) => void };
  // Only the next download is held; later ones use the default again.
  FakeFile.downloadFileAsync.mockImplementationOnce(
    (_url, destination, given) =>
      new Promise((resolve, reject) => {
        options = given;
        // `finish()` yields the destination, while any other value, null included, is passed
        // through as the result.
        settle = {
          resolve: (file) => resolve((file === undefined ? destination : file) as FakeFile),
          reject,
        };
      }),
  );
  return {
    progress: (bytesWritten: number, totalBytes: number) =>
      options?.onProgress?.({ bytesWritten, totalBytes }),
    finish: (file?: unknown) => settle.resolve(file),
    fail: (error: unknown) => settle.reject(error),
  };
}

export function resetUpdateNative() {
  // `mockClear` drops recorded calls but keeps the implementation, so each default is put back
  // separately.
  FakeFile.downloadFileAsync.mockClear();
  FakeFile.downloadFileAsync.mockImplementation(async (_url, destination) => destination);
  intentLauncherMock.startActivityAsync.mockClear();
  intentLauncherMock.startActivityAsync.mockImplementation(async () => ({ resultCode: 0 }));
}
