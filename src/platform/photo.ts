import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

export interface ChosenPhoto {
  uri: string;
}

/** The longest side a receipt or ticket photo is sent with. */
export const MAX_PHOTO_SIDE = 600;

// The system camera and library screens take no title from the app, and both libraries write
// their files into the app's cache folder, which iOS already keeps out of device backups. Moving
// the file into a folder of its own would need a file-system module the app does not carry.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: 'images',
  allowsEditing: false,
  quality: 1,
  exif: false,
};

async function allowed(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Lets the resident take or pick one photo. A refused permission, a cancelled chooser and a
 * chooser that failed all give null: the resident simply has no new photo. In a browser the
 * camera opens the file chooser, which phones' browsers turn into the camera.
 */
export async function choosePhoto(source: PhotoSource): Promise<ChosenPhoto | null> {
  try {
    if (!(await allowed(source))) return null;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    return uri ? { uri } : null;
  } catch {
    return null;
  }
}

/**
 * The resize that brings a picture of this size within MAX_PHOTO_SIDE, or null when it already
 * fits: pictures are only ever shrunk. Only the longer side is given so that the manipulator
 * keeps the proportions exactly instead of two separately rounded sides.
 */
export function shrinkToFit(
  width: number,
  height: number,
): { width: number } | { height: number } | null {
  if (!(width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE)) return null;
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

/** Re-encodes a photo as a full-quality JPEG that fits within 600 × 600; throws on failure. */
export async function resizeToJpeg(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const rendered: ImageRef[] = [];
  try {
    // The first render only tells the picture's own size, which decides the resize.
    let image = await context.renderAsync();
    rendered.push(image);
    const target = shrinkToFit(image.width, image.height);
    if (target) {
      context.resize(target);
      image = await context.renderAsync();
      rendered.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return saved.uri;
  } finally {
    rendered.forEach((image) => image.release());
    context.release();
  }
}
