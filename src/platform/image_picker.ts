/*
 * Lets the user pick one picture from the gallery or take one with the camera, and reduces Expo's
 * result to address and size. The exported object passes each call to the current implementation,
 * so a replacement also reaches code that imported it earlier.
 */
import * as ExpoImagePicker from 'expo-image-picker';

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export interface ImagePickerImpl {
  /** The chosen image, or null when the user cancelled. Throws when permission is refused. */
  pick(source: ImageSource, options?: { maxWidth?: number; quality?: number }): Promise<PickedImage | null>;
}

const expoImpl: ImagePickerImpl = {
  async pick(source, options) {
    if (source === 'camera') {
      // Only the camera path asks for permission here, before launching; a refusal throws, which
      // callers can tell apart from the null of a cancelled pick.
      const perm = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!perm.granted) throw new Error('Camera permission denied');
    }
    const opts: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: options?.quality ?? 0.8,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(opts)
        : await ExpoImagePicker.launchImageLibraryAsync(opts);
    if (result.canceled || result.assets.length === 0) return null;
    const a = result.assets[0];
    return { uri: a.uri, width: a.width, height: a.height };
  },
};

let impl: ImagePickerImpl = expoImpl;

export function setImagePickerImpl(next: ImagePickerImpl): void {
  impl = next;
}

export const ImagePicker: ImagePickerImpl = {
  pick: (source, options) => impl.pick(source, options),
};
