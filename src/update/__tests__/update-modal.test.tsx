/*
 * Renders UpdateModal with ready-made records and acts as the user would, pressing buttons or
 * Android's back. Downloads are held open by a helper so that each stage can be seen: the offer,
 * the progress row, then the offer again after the installer or the fallback was started. The main
 * rule under test is that an optional update can be put off while a forced one cannot be closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { UpdateModal } from '@/update/update-modal';
import { NO_UPDATE, type UpdateRecord } from '@/update/update-record';

import { heldDownload, intentLauncherMock, resetUpdateNative } from '../../../test/update-native';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/update-native').fileSystemMock,
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/update-native').intentLauncherMock,
);

/**
 * An https address passes the download rule in both release and development builds, so __DEV__
 * need not be set here.
 */
const APK = 'https://school.example/downloads/app.apk';
const OPTIONAL: UpdateRecord = {
  available: true,
  forceUpdate: false,
  versionName: '1.3.0',
  apkUrl: APK,
  changelog: 'Faster loading\n• Small fixes',
};
const FORCED: UpdateRecord = { ...OPTIONAL, forceUpdate: true };

let openURL: jest.SpyInstance;

beforeEach(() => {
  resetUpdateNative();
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the button up at each press, since it is taken away during a download and drawn again
 * afterwards.
 */
const updateNow = () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
// The Android back button reaches a dialog as its close request.
const pressBack = () => fireEvent(screen.root!, 'requestClose');

/**
 * Lets promise callbacks and the state changes they cause finish, which is needed after a held
 * download ends.
 */
async function settle() {
  await act(async () => {});
}

describe('UpdateModal', () => {
  it('draws nothing without an available update', async () => {
    await render(<UpdateModal update={NO_UPDATE} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the release with its version and changelog', async () => {
    await render(<UpdateModal update={OPTIONAL} />);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.3.0 is ready to install')).toBeOnTheScreen();
    expect(screen.getByText('Faster loading\n• Small fixes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
  });

  it('shows no changelog text when it is empty', async () => {
    await render(<UpdateModal update={{ ...OPTIONAL, changelog: '', versionName: '' }} />);
    // The two spaces are right for an empty versionName: the text around it stays as it is.
    expect(screen.getByText('Version  is ready to install')).toBeOnTheScreen();
    // JSX splits a text such as the version line into several children, so they are joined before
    // comparing. The exact list then proves that no empty changelog element is drawn.
    const texts = screen.getAllByText(/.*/).map((node) => [node.props.children].flat().join(''));
    expect(texts).toEqual([
      'Update Available',
      'Version  is ready to install',
      'Update Now',
      'Later',
    ]);
  });

  it.each([
    ['Later', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
    ['the back button', pressBack],
  ])('hides an optional update for the run with %s', async (_, putOff) => {
    const { rerender } = await render(<UpdateModal update={OPTIONAL} />);
    await putOff();
    expect(screen.queryByText('Update Available')).toBeNull();
    // A new object with the same content must not bring the dialog back: the choice to put it off
    // does not hang on object identity.
    await rerender(<UpdateModal update={{ ...OPTIONAL }} />);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('keeps a forced update up: no Later, back does nothing, and it stays after the installer returns', async () => {
    await render(<UpdateModal update={FORCED} />);
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    await pressBack();
    expect(screen.getByText('Update Available')).toBeOnTheScreen();

    // Arranged before the press, because the press is what starts the download.
    const download = heldDownload();
    await updateNow();
    // Back is tried again in the middle of the download, where it must not close a forced update
    // either.
    await pressBack();
    expect(screen.getByText('Downloading… 0%')).toBeOnTheScreen();
    download.finish();
    await settle();

    expect(intentLauncherMock.startActivityAsync).toHaveBeenCalledTimes(1);
    // Starting the installer does not mean the update was installed, as the user can cancel there,
    // so the dialog stays and can be used again.
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('shows the progress row while downloading, without Later or the button', async () => {
    await render(<UpdateModal update={OPTIONAL} />);
    const download = heldDownload();
    await updateNow();
    expect(screen.getByText('Downloading… 0%')).toBeOnTheScreen();
    // Without a name this finds any button, so it covers both Update Now and Later.
    expect(screen.queryByRole('button')).toBeNull();

    // 424 of 1000 bytes passes through fractionOf as 0.424 and is shown as 42%.
    await act(async () => download.progress(424, 1000));
    expect(screen.getByText('Downloading… 42%')).toBeOnTheScreen();
    // A server that sends no size: the row says only that it is downloading.
    await act(async () => download.progress(600, -1));
    expect(screen.getByText('Downloading…')).toBeOnTheScreen();

    download.finish();
    await settle();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
  });

  it('starts a second attempt at the fraction where the first one ended', async () => {
    await render(<UpdateModal update={FORCED} />);
    const first = heldDownload();
    await updateNow();
    await act(async () => first.progress(300, 1000));
    first.fail(new Error('connection reset'));
    await settle();

    // The second download reports nothing, so the row shows what the first one left behind: 300 of
    // 1000, or 30%.
    heldDownload();
    await updateNow();
    expect(screen.getByText('Downloading… 30%')).toBeOnTheScreen();
  });

  it('opens the address through the system when the download fails, and offers again', async () => {
    await render(<UpdateModal update={OPTIONAL} />);
    const download = heldDownload();
    await updateNow();
    // The failure is caught inside installUpdate, which resolves all the same; that is how the
    // dialog gets back to its buttons.
    download.fail(new Error('UnableToDownload: status 404'));
    await settle();

    expect(openURL).toHaveBeenCalledWith(APK);
    expect(intentLauncherMock.startActivityAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
    expect(screen.queryByText(/Downloading/)).toBeNull();
  });

  it('keeps downloading after back puts an optional update off, and still starts the installer', async () => {
    await render(<UpdateModal update={OPTIONAL} />);
    const download = heldDownload();
    await updateNow();
    // Closing hides the dialog but does not cancel the download, so the installer still opens over
    // whatever is on screen by then.
    await pressBack();
    expect(screen.queryByText('Update Available')).toBeNull();

    download.finish();
    await settle();
    expect(intentLauncherMock.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});
