/*
 * Checks the pure helpers behind the in-app download as tables: bytes to fraction, fraction to
 * label, and which address may be fetched in which kind of build.
 */
import { fractionOf, mayDownloadInApp, progressText } from '@/update/download';

describe('download progress', () => {
  // 1200 of 1000 bytes is held at 1; a total of -1, 0 or NaN gives null rather than a meaningless
  // quotient.
  it.each<[number, number, number | null]>([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [500, -1, null],
    [500, 0, null],
    [500, NaN, null],
    [NaN, 1000, null],
  ])('%d of %d bytes is %p', (written, total, expected) => {
    expect(fractionOf(written, total)).toBe(expected);
  });

  // Rounds to the nearest percent: 0.424 gives 42.4 and so 42, 0.425 gives 42.5 and so 43.
  it.each<[number | null, string]>([
    [0, 'Downloading… 0%'],
    [0.424, 'Downloading… 42%'],
    [0.425, 'Downloading… 43%'],
    [1, 'Downloading… 100%'],
    [null, 'Downloading…'],
  ])('progress %p reads "%s"', (progress, expected) => {
    expect(progressText(progress)).toBe(expected);
  });
});

describe('which addresses are downloaded in the app', () => {
  it.each<[string, boolean, boolean]>([
    ['https://school.example/app.apk', true, true],
    ['HTTPS://school.example/app.apk', true, true],
    ['http://school.example/app.apk', true, false],
    ['http://127.0.0.1:8787/downloads/app.apk', false, true],
    ['https://school.example/app.apk', false, true],
    ['', true, false],
    ['', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['content://evil/app.apk', true, false],
    ['https:///app.apk', true, false],
    ['//school.example/app.apk', true, false],
  ])('%p in a release build %p: %p', (url, release, expected) => {
    expect(mayDownloadInApp(url, release)).toBe(expected);
  });
});
