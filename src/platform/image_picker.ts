export enum ImageSource {
  gallery = 'gallery',
  camera = 'camera',
}

/** A picture taken on this device: its bytes, and a location that views can draw it from. */
export class PickedImage {
  #released = false;

  constructor(
    readonly bytes: Uint8Array,
    readonly location: string,
    private readonly onRelease: () => void = () => {},
  ) {}

  /** Frees what the location holds; the location draws nothing afterwards. */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.onRelease();
  }
}

/** The chosen file is not a picture that can be decoded. */
export class UndecodableImageError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} cannot be decoded as a picture.`);
    this.name = 'UndecodableImageError';
  }
}

/**
 * Lets the user take or choose a picture, upright and re-encoded as a JPEG at the quality asked
 * (0 to 100), without the file's metadata.
 */
export abstract class ImagePicker {
  /** Null when the user cancelled; `UndecodableImageError` when the file is not a picture. */
  abstract pickImage(source: ImageSource, imageQuality: number): Promise<PickedImage | null>;
}
