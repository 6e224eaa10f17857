/*
 * Checks photo choosing and resizing against mocked Expo modules, so no camera, permission prompt
 * or real picture is needed. The choosePhoto tests start from granted permissions and a successful
 * pick, and the null cases then change a single answer. The resizeToJpeg tests use a fake context
 * that tracks its size through each resize, so the size recorded on saving tells which render was
 * saved.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { choosePhoto, resizeToJpeg } from './photo';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const picker = jest.mocked(ImagePicker);
const granted = (value: boolean) => ({ granted: value }) as ImagePicker.PermissionResponse;

describe('choosePhoto', () => {
  beforeEach(() => {
    // The reset drops the mocks' answers as well as their calls, so the granted permissions and
    // the photo must be set after it.
    jest.resetAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
    const photo = { canceled: false, assets: [{ uri: 'file:///picked/a.jpg' }] } as never;
    picker.launchCameraAsync.mockResolvedValue(photo);
    picker.launchImageLibraryAsync.mockResolvedValue(photo);
  });

  test.each`
    source       | permission                                          | launcher
    ${'camera'}  | ${() => picker.requestCameraPermissionsAsync}       | ${() => picker.launchCameraAsync}
    ${'library'} | ${() => picker.requestMediaLibraryPermissionsAsync} | ${() => picker.launchImageLibraryAsync}
  `('$source asks its permission first and hands back the photo', async (row) => {
    await expect(choosePhoto(row.source)).resolves.toEqual({ uri: 'file:///picked/a.jpg' });
    expect(row.permission()).toHaveBeenCalled();
    expect(row.launcher()).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: 'images' }));
  });

  // The arrangements are functions because the table is built before beforeEach runs; an answer
  // set while building it would be wiped by the reset.
  test.each`
    what                      | arrange
    ${'a refused permission'} | ${() => picker.requestCameraPermissionsAsync.mockResolvedValue(granted(false))}
    ${'a cancelled chooser'}  | ${() => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null })}
    ${'a failing chooser'}    | ${() => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))}
    ${'a failing permission'} | ${() => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('x'))}
  `('$what gives null', async ({ arrange }) => {
    arrange();
    await expect(choosePhoto('camera')).resolves.toBeNull();
  });

  test('the chooser does not open when the permission is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
    await choosePhoto('library');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('resizeToJpeg', () => {
  /**
   * A manipulator whose picture starts at width × height and follows each resize; every render
   * keeps the size it was made at, so saving an earlier render shows as the wrong size.
   */
  function fakeManipulator(width: number, height: number) {
    let size = { width, height };
    const saveAsync = jest.fn();
    interface FakeContext {
      resize: jest.Mock;
      renderAsync: jest.Mock;
      release: jest.Mock;
    }
    const context: FakeContext = {
      resize: jest.fn((target: { width?: number; height?: number }) => {
        // One side is given and the other follows by the same scale: 900 × 1800 brought to height
        // 600 has a scale of 1/3 and becomes 300 × 600.
        const scale = target.width ? target.width / size.width : target.height! / size.height;
        size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
        return context;
      }),
      renderAsync: jest.fn(async () => {
        const rendered = { ...size };
        return {
          ...rendered,
          saveAsync: (options: unknown) => {
            // Records the size of the render being saved beside the options, which is what the
            // table's resized column is compared with.
            saveAsync(options, rendered);
            return Promise.resolve({ uri: 'file:///cache/out.jpg', ...rendered });
          },
          release: jest.fn(),
        };
      }),
      release: jest.fn(),
    };
    // resizeToJpeg gets its context from this call, so each test builds its fake before calling
    // it.
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    return { context, saveAsync };
  }

  // The edges of the limit are 601 × 601, one pixel over with equal sides, where the width is the
  // side given, and 600 × 450, which fits exactly and keeps its size.
  test.each`
    width   | height  | resized
    ${1200} | ${800}  | ${{ width: 600, height: 400 }}
    ${900}  | ${1800} | ${{ width: 300, height: 600 }}
    ${601}  | ${601}  | ${{ width: 600, height: 600 }}
    ${600}  | ${450}  | ${{ width: 600, height: 450 }}
    ${120}  | ${80}   | ${{ width: 120, height: 80 }}
  `(
    'a $width × $height picture is saved at $resized.width × $resized.height as full-quality JPEG',
    async ({ width, height, resized }) => {
      const fake = fakeManipulator(width, height);
      await expect(resizeToJpeg('file:///picked/a.jpg')).resolves.toBe('file:///cache/out.jpg');
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked/a.jpg');
      // A picture that needs shrinking is rendered twice but saved once: the render made to learn
      // its size is not written out.
      expect(fake.saveAsync).toHaveBeenCalledTimes(1);
      expect(fake.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 }, resized);
      expect(fake.context.release).toHaveBeenCalled();
    },
  );

  test('a picture that cannot be read makes it throw', async () => {
    const fake = fakeManipulator(100, 100);
    // The very first render rejects, so no size is read and nothing is saved; the cleanup in
    // resizeToJpeg must let the error through.
    fake.context.renderAsync.mockRejectedValue(new Error('unreadable'));
    await expect(resizeToJpeg('file:///picked/broken.jpg')).rejects.toThrow('unreadable');
  });
});
