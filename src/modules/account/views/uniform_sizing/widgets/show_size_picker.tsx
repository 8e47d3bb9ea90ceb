import type { UiContext } from '../../../../../toolkit/ui_context';
import type { PickedSize } from '../picked_size';
import { SizePicker } from './size_picker';

/** The picked size, or none when the dialog was cancelled or closed by a tap outside. */
export function showSizePicker(
  context: UiContext,
  title: string,
  options: ReadonlyMap<string, readonly string[]>,
  current: PickedSize | undefined,
): Promise<PickedSize | undefined> {
  return context.navigator.showDialog<PickedSize>((close) => (
    <SizePicker title={title} options={options} current={current} onClosed={close} />
  ));
}
