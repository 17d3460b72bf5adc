import { errorText } from '../../../../../core/utils/error_text';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { Files } from '../../../../../platform/files';
import { ImagePicker, type ImageSource } from '../../../../../platform/image_picker';
import { PROFILE_SUCCESS_GREEN } from './profile_form_parts';

export interface PickTexts {
  /** The snack bar after a pick from the gallery, and after a photo taken. */
  gallerySuccess: string;
  cameraSuccess: string;
}

/**
 * Opens the picker at full size and copies the picked image into the app's
 * storage (picker results live in a cache the system may clear). Gives the
 * copy's path through `onPicked`, or nothing when the user cancels; results
 * arriving after the screen closed are dropped.
 */
export async function pickProfileImage(
  source: ImageSource,
  baseName: string,
  texts: PickTexts,
  isShown: () => boolean,
  onPicked: (path: string) => void,
): Promise<void> {
  try {
    const picked = await ImagePicker.pick(source, { quality: 1 });
    if (picked === null || !isShown()) return;
    const path = await Files.keepImage(picked.uri, baseName);
    if (!isShown()) return;
    onPicked(path);
    showSnackBar(source === 'camera' ? texts.cameraSuccess : texts.gallerySuccess, {
      backgroundColor: PROFILE_SUCCESS_GREEN,
      textStyle: { color: '#000000', fontWeight: 'bold' },
      borderRadius: 10,
      durationMs: 4000,
    });
  } catch (e) {
    if (!isShown()) return;
    const prefix = source === 'camera' ? 'Camera error: ' : 'Could not open file picker: ';
    showSnackBar(prefix + errorText(e, 'Unknown error', []));
  }
}
