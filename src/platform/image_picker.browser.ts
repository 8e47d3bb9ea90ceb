import { ImagePicker, ImageSource, PickedImage, UndecodableImageError } from './image_picker';

// Chromium's largest canvas: 32767 pixels a side and 268,435,456 pixels in all.
const MAX_SIDE = 32_767;
const MAX_AREA = 268_435_456;

/** How far a picture must shrink to fit the canvas; 1 for nearly every picture. */
export function canvasScale(width: number, height: number): number {
  return Math.min(1, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_AREA / (width * height)));
}

/** A file input for the choice, the picture decoded upright and drawn on a canvas for the JPEG. */
export class BrowserImagePicker extends ImagePicker {
  async pickImage(source: ImageSource, imageQuality: number): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const blob = await this.reencode(file, imageQuality);
    const location = URL.createObjectURL(blob);
    return new PickedImage(new Uint8Array(await blob.arrayBuffer()), location, () =>
      URL.revokeObjectURL(location),
    );
  }

  /** The picture as a JPEG of that quality (held within 0 to 100), orientation applied, no metadata. */
  async reencode(file: Blob & { name?: string }, imageQuality: number): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      throw new UndecodableImageError(file.name ?? 'The file');
    }
    try {
      const scale = canvasScale(bitmap.width, bitmap.height);
      const width = Math.max(1, Math.floor(bitmap.width * scale));
      const height = Math.max(1, Math.floor(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      // JPEG has no transparency: what is transparent would come out black, so it lies on white.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const quality = Math.min(100, Math.max(0, Number.isFinite(imageQuality) ? imageQuality : 100)) / 100;
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      bitmap.close();
    }
  }
}

/** The file the user chose, or null when the chooser was cancelled. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
