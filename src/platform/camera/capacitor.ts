import { Capacitor } from '@capacitor/core';
import { nextPhotoName, reencodeAsJpeg } from './reencode';
import type { PhotoLimits, PhotoPicker, PickedPhoto } from './types';
import { webPhotoPicker } from './web';

// The plugin rejects with these codes when the resident closes the camera or the gallery.
const CAMERA_CANCELLED = 'OS-PLUG-CAMR-0006';
const GALLERY_CANCELLED = 'OS-PLUG-CAMR-0020';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

// The plugin brings the photo within the size limits while it is still on the native side, at
// full quality; the one lossy step at the asked quality is the re-encoding here, which also drops
// the metadata that the plugin keeps.
const pluginOptions = (limits: PhotoLimits) => ({
  quality: 100,
  targetWidth: limits.maxWidth,
  targetHeight: limits.maxHeight,
  correctOrientation: true,
  includeMetadata: false,
  editable: 'no' as const,
});

async function prepare(webPath: string | undefined, limits: PhotoLimits): Promise<PickedPhoto> {
  if (!webPath) throw new Error('The photo has no readable address');
  const original = await (await fetch(webPath)).blob();
  const file = await reencodeAsJpeg(original, limits, nextPhotoName());
  return { file, previewUrl: URL.createObjectURL(file) };
}

function nativePhotoPicker(): PhotoPicker {
  return {
    async takePhoto(limits) {
      const { Camera } = await import('@capacitor/camera');
      try {
        const result = await Camera.takePhoto({ ...pluginOptions(limits), saveToGallery: false });
        return await prepare(result.webPath, limits);
      } catch (error) {
        if (codeOf(error) === CAMERA_CANCELLED) return null;
        throw error;
      }
    },
    async pickFromGallery(limits) {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      try {
        const { results } = await Camera.chooseFromGallery({
          ...pluginOptions(limits),
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
        });
        return await Promise.all(results.map((result) => prepare(result.webPath, limits)));
      } catch (error) {
        if (codeOf(error) === GALLERY_CANCELLED) return [];
        throw error;
      }
    },
    release(photo) {
      URL.revokeObjectURL(photo.previewUrl);
    },
  };
}

export function capacitorPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? nativePhotoPicker() : webPhotoPicker();
}
