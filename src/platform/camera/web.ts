import { nextPhotoName, reencodeAsJpeg, type PhotoEncoder } from './reencode';
import type { PhotoLimits, PhotoPicker, PickedPhoto } from './types';

/**
 * Opens the browser's file chooser for images and settles with the files chosen, or none when it
 * is closed. The input is in the page while it is open, so that automation can drive it.
 */
function chooseFiles(options: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const settle = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => settle([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function webPhotoPicker(encode: PhotoEncoder = reencodeAsJpeg): PhotoPicker {
  const prepare = async (files: File[], limits: PhotoLimits): Promise<PickedPhoto[]> => {
    const encoded = await Promise.all(files.map((file) => encode(file, limits, nextPhotoName())));
    return encoded.map((file) => ({ file, previewUrl: URL.createObjectURL(file) }));
  };
  return {
    async takePhoto(limits) {
      const [photo] = await prepare(
        (await chooseFiles({ camera: true, multiple: false })).slice(0, 1),
        limits,
      );
      return photo ?? null;
    },
    async pickFromGallery(limits) {
      return prepare(await chooseFiles({ camera: false, multiple: true }), limits);
    },
    release(photo) {
      URL.revokeObjectURL(photo.previewUrl);
    },
  };
}
