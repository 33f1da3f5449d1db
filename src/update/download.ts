/** Fraction of the package written so far, or null when the server gave no total size. */
export function fractionOf(bytesWritten: number, totalBytes: number): number | null {
  if (!(totalBytes > 0) || !Number.isFinite(totalBytes) || !Number.isFinite(bytesWritten)) {
    return null;
  }
  return Math.min(1, Math.max(0, bytesWritten / totalBytes));
}

export function progressText(progress: number | null): string {
  return progress === null ? 'Downloading…' : `Downloading… ${Math.round(progress * 100)}%`;
}

/**
 * A release build installs only a package fetched over https; a development build may use the demo
 * server's plain http. Anything else is left to the system to open.
 */
export function mayDownloadInApp(apkUrl: string, releaseBuild: boolean): boolean {
  return (releaseBuild ? /^https:\/\/[^/]/i : /^https?:\/\/[^/]/i).test(apkUrl);
}
