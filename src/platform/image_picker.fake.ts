import { ImagePicker, type ImageSource, type PickedImage } from './image_picker';

/** Gives the pictures queued by the test, one per pick; an empty queue is a cancel. */
export class FakeImagePicker extends ImagePicker {
  readonly queue: (PickedImage | Error | null)[] = [];
  readonly picks: { source: ImageSource; imageQuality: number }[] = [];

  async pickImage(source: ImageSource, imageQuality: number): Promise<PickedImage | null> {
    this.picks.push({ source, imageQuality });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
