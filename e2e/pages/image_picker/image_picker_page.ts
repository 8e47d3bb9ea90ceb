// A page for the browser test of the image-picking adapter alone.
import { ImageSource } from '../../../src/platform/image_picker';
import { BrowserImagePicker } from '../../../src/platform/image_picker.browser';

/**
 * Which fields are set depends on kind: 'cancel' has none, 'error' has the error's name, and
 * 'picture' has all the others.
 */
export interface PickOutcome {
  kind: 'picture' | 'cancel' | 'error';
  error?: string;
  size?: number;
  width?: number;
  height?: number;
  /** Red, green, blue at the middle of the top and of the bottom. */
  top?: number[];
  bottom?: number[];
  /** Marker bytes after the start of the JPEG: 0xE1 would be an EXIF block. */
  markers?: number[];
  locationDraws?: boolean;
  releasedDraws?: boolean;
}

declare global {
  interface Window {
    imagePickerPage: { pick(source: 'gallery' | 'camera', quality: number): Promise<PickOutcome> };
  }
}

/**
 * Walks the JPEG segments from just behind the two-byte start marker. Each has two marker bytes
 * and a big-endian length that counts itself but not the marker. At offset 2, length bytes 0x00
 * 0x10 give 16, so the next segment starts at 2 + 2 + 16 = 20. The walk ends at 0xDA, where the
 * image data begins, at a byte other than 0xFF, or when fewer than four bytes are left.
 */
function markersOf(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    markers.push(bytes[at + 1]!);
    at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
  }
  return markers;
}

/**
 * Tells whether a location can be loaded and decoded as an image; a failure becomes false and does
 * not reject.
 */
async function draws(location: string): Promise<boolean> {
  const image = new Image();
  image.src = location;
  return image.decode().then(
    () => true,
    () => false,
  );
}

const picker = new BrowserImagePicker();

window.imagePickerPage = {
  async pick(source, quality) {
    let picture: Awaited<ReturnType<BrowserImagePicker['pickImage']>>;
    try {
      picture = await picker.pickImage(
        source === 'camera' ? ImageSource.camera : ImageSource.gallery,
        quality,
      );
    } catch (error) {
      return { kind: 'error', error: (error as Error).name };
    }
    if (!picture) return { kind: 'cancel' };
    // With 'none' the bitmap keeps the pixels as stored and ignores any EXIF orientation, so top
    // and bottom show whether the picture itself was turned upright.
    const bitmap = await createImageBitmap(new Blob([picture.bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Samples the middle column and drops alpha; a width of 101 reads x = 50.
    const pixel = (y: number) => [
      ...context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data.slice(0, 3),
    ];
    const outcome: PickOutcome = {
      kind: 'picture',
      size: picture.bytes.length,
      width: bitmap.width,
      height: bitmap.height,
      top: pixel(5),
      bottom: pixel(bitmap.height - 5),
      markers: markersOf(picture.bytes),
      locationDraws: await draws(picture.location),
    };
    picture.release();
    // The same location is tried again after release, when it should no longer draw.
    outcome.releasedDraws = await draws(picture.location);
    return outcome;
  },
};
document.querySelector('#ready')!.textContent = 'yes';
