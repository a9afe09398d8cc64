/** The limits a picked photo is brought within before the app keeps it. */
export interface PhotoLimits {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** A photo ready for upload, with an address the app can show it from. */
export interface PickedPhoto {
  /** A JPEG file ("….jpg", image/jpeg), re-encoded within the limits and free of metadata. */
  readonly file: File;
  /** Shows the photo in an `<img>`; valid until the photo is given to `release`. */
  readonly previewUrl: string;
}

/**
 * The camera and the photo gallery. On the phone they are Android's camera and photo picker
 * (through Capacitor's camera plugin); in the browser a file chooser for images, which on phones
 * offers the rear camera for `takePhoto`. Every photo is decoded and drawn again into a JPEG of
 * the given quality, scaled down to fit the limits (never up); the re-encoding also drops the
 * original's metadata, the location where it was taken among it.
 */
export interface PhotoPicker {
  /** One photo from the camera; null when the resident closes it without taking one. */
  takePhoto(limits: PhotoLimits): Promise<PickedPhoto | null>;
  /** Any number of photos from the gallery, in the order given; empty when none was chosen. */
  pickFromGallery(limits: PhotoLimits): Promise<PickedPhoto[]>;
  /** Frees the preview address of a photo the app no longer shows. */
  release(photo: PickedPhoto): void;
}
