/*
 * Runs in the browser page and puts `runReceiptBench` on `window` for the Node side to call. One
 * call builds a synthetic photo and times its re-encoding, then times base64 encoding of a 4 MiB
 * buffer twice, with the engine's `toBase64` and with it removed. Only numbers go back to the
 * caller, not the pictures.
 */
import { ReimbursementDetailsReceipt } from '../../src/modules/account/views/reimbursement/reimbursement_details_receipt';
import { PickedImage } from '../../src/platform/image_picker';
import { BrowserImagePicker } from '../../src/platform/image_picker.browser';
import { type Comparison, compareMs } from '../bench_timing';

declare global {
  interface Window {
    runReceiptBench(rounds: { reencode: number; encode: number }): Promise<{
      reencode: Comparison;
      encode: Comparison;
      encodeWithoutNative: Comparison;
      pictureBytes: number;
    }>;
  }
}

/** A camera-like 12-megapixel JPEG: 4000 x 3000 of gradients and grain. */
async function cameraPicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#c8b08a');
  gradient.addColorStop(1, '#3a4f6b');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  const grain = context.createImageData(4000, 3000);
  let seed = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    // The fixed seed gives the same grain on every run. The first step from 7 gives 1282168116,
    // whose low byte is 52, so the first pixel is 52, 156, 203.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    grain.data[i] = v;
    grain.data[i + 1] = (v * 3) & 0xff;
    grain.data[i + 2] = 255 - v;
    // An alpha of 40 out of 255 lets the gradient show through the grain.
    grain.data[i + 3] = 40;
  }
  // `putImageData` overwrites pixels without blending, so the grain gets its own canvas and
  // `drawImage` blends it over the gradient.
  const layer = new OffscreenCanvas(4000, 3000);
  layer.getContext('2d')!.putImageData(grain, 0, 0);
  context.drawImage(layer, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function rawReencode(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  // Frees the decoded pixels, 48 MB at four bytes each, now instead of at some later garbage
  // collection during the rounds.
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

window.runReceiptBench = async (rounds) => {
  const picture = await cameraPicture();
  const picker = new BrowserImagePicker();
  // The picker takes quality as a percentage, the canvas as a fraction: 60 and 0.6 are the same
  // setting.
  const reencode = await compareMs(
    rounds.reencode,
    () => picker.reencode(picture, 60),
    () => rawReencode(picture, 0.6),
  );
  const bytes = new Uint8Array(4 * 1024 * 1024);
  // Keeps the top byte of the product's low 32 bits, so neighbouring bytes differ: index 1 gives
  // 158, index 2 gives 60.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const receipt = ReimbursementDetailsReceipt.fromFile(null, new PickedImage(bytes, 'blob:bench'));
  const blob = new Blob([bytes]);
  const encodeNow = () =>
    compareMs(
      rounds.encode,
      () => receipt.getAsEncodedString(),
      () => readAsDataUrl(blob),
    );
  const encode = await encodeNow();
  // As on an engine without Uint8Array.prototype.toBase64.
  const prototype = Uint8Array.prototype as { toBase64?: unknown };
  // Undefined where the engine has no `toBase64`; the delete then does nothing and there is
  // nothing to restore.
  const native = Object.getOwnPropertyDescriptor(prototype, 'toBase64');
  delete prototype.toBase64;
  try {
    const encodeWithoutNative = await encodeNow();
    return { reencode, encode, encodeWithoutNative, pictureBytes: picture.size };
  } finally {
    // Restored only after the awaited rounds have ended, with the original property attributes.
    if (native) Object.defineProperty(prototype, 'toBase64', native);
  }
};
// Set last: `onBenchPage` waits for this mark, so `runReceiptBench` exists by the time it is
// called.
document.body.dataset.ready = 'true';
