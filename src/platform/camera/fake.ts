import type { PhotoLimits, PhotoPicker, PickedPhoto } from './types';

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next camera use gives: a photo, or null as when it is closed. */
  nextCameraPhoto: PickedPhoto | null;
  /** What the next gallery use gives, in order. */
  nextGalleryPhotos: PickedPhoto[];
  /** Makes the camera, or the gallery, fail from now on, as on a device without one. */
  cameraFailing: boolean;
  galleryFailing: boolean;
  /** The limits of every request, oldest first. */
  readonly requests: { source: 'camera' | 'gallery'; limits: PhotoLimits }[];
  readonly released: PickedPhoto[];
}

let lastNumber = 0;

/** A small stand-in photo, named and addressed uniquely. */
export function fakePhoto(name = `photo-${++lastNumber}.jpg`): PickedPhoto {
  return {
    file: new File([`jpeg bytes of ${name}`], name, { type: 'image/jpeg' }),
    previewUrl: `blob:fake/${name}`,
  };
}

export function fakePhotoPicker(): FakePhotoPicker {
  const fake: FakePhotoPicker = {
    nextCameraPhoto: null,
    nextGalleryPhotos: [],
    cameraFailing: false,
    galleryFailing: false,
    requests: [],
    released: [],
    async takePhoto(limits) {
      fake.requests.push({ source: 'camera', limits });
      if (fake.cameraFailing) throw new Error('no camera');
      return fake.nextCameraPhoto;
    },
    async pickFromGallery(limits) {
      fake.requests.push({ source: 'gallery', limits });
      if (fake.galleryFailing) throw new Error('no gallery');
      return fake.nextGalleryPhotos;
    },
    release(photo) {
      fake.released.push(photo);
    },
  };
  return fake;
}
