/*
 * Gets one picture from the camera or the gallery and loads its bytes through the WebView address
 * in the plugin's result. A cancelled pick and a result without an address both give undefined,
 * while other plugin errors and failed reads reach the caller.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../ports';
import { errorMessage } from '../../core/error_message';

function cancelledByUser(error: unknown): boolean {
  const message = errorMessage(error);
  return /cancel/i.test(message);
}

async function toPicked(result: MediaResult | undefined): Promise<PickedImage | undefined> {
  const address = result?.webPath;
  if (!address) return undefined;
  const res = await fetch(address);
  if (!res.ok) throw new Error(`the picked picture could not be read (${res.status})`);
  const name = (result.uri ?? address).split(/[/?#]/).filter(Boolean).pop() ?? 'image.jpg';
  // The WebView address is what the documents folder reads back for an upload.
  return { path: address, name, blob: await res.blob() };
}

/** Camera or gallery on Android; backing out of either picks nothing. */
export class NativeImagePicker implements ImagePicker {
  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
    try {
      if (source === 'camera')
        return await toPicked(await Camera.takePhoto({ quality: 85, correctOrientation: true }));
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
      });
      // An empty gallery result passes undefined on. The await keeps a rejection from toPicked
      // inside this try.
      return await toPicked(results[0]);
    } catch (error) {
      if (cancelledByUser(error)) return undefined;
      throw error;
    }
  }
}
