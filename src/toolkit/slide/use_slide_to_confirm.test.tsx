// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSlideToConfirm } from './use_slide_to_confirm';

const KNOB = 50;
/**
 * The knob's own width is not travel: 250 - 50 = 200, so a drag of 2 px is one percent.
 */
const TRACK = 250; // 200 px of travel

function Slide({ enabled = true, onConfirm }: { enabled?: boolean; onConfirm: () => void }): ReactElement {
  const slide = useSlideToConfirm({ label: 'Clock In', enabled, knobSize: KNOB, onConfirm });
  return (
    <div ref={slide.trackRef}>
      <div {...slide.knobProps} />
    </div>
  );
}

function slider(enabled = true) {
  const onConfirm = vi.fn();
  const view = render(<Slide enabled={enabled} onConfirm={onConfirm} />);
  const knob = view.getByRole('slider');
  // The test DOM does no layout and reports a width of 0. The travel would then fall to its
  // minimum of 1 px, and nearly any drag to the right would confirm.
  Object.defineProperty(knob.parentElement!, 'clientWidth', { value: TRACK });
  const drag = (dx: number, dy = 0) => {
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 10 + dx / 2, clientY: 10 + dy / 2 });
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 10 + dx, clientY: 10 + dy });
    fireEvent.pointerUp(knob, { pointerId: 1, clientX: 10 + dx, clientY: 10 + dy });
  };
  // Each event is rendered before the next is sent, so every key steps on from the progress the
  // last one left.
  const keys = (...names: string[]) => {
    for (const key of names) fireEvent.keyDown(knob, { key });
  };
  return { knob, onConfirm, drag, keys };
}

// Queries search the whole document, so a slider left mounted would make the next `getByRole` find
// two.
afterEach(cleanup);

describe('a slide to confirm', () => {
  // The threshold is inclusive: 160 / 200 = 0.8 confirms, 158 / 200 = 0.79 does not. The last row
  // goes equally far to the right, but is refused because 200 px down outweighs 160 px across.
  it.each([
    ['to the end', 200, 0, 1],
    ['past the end', 400, 0, 1],
    ['exactly 80 % of the way', 160, 0, 1],
    ['just short of 80 %', 158, 0, 0],
    ['half way', 100, 0, 0],
    ['backwards', -200, 0, 0],
    ['mostly downwards', 160, 200, 0],
  ])('dragged %s runs the action %d times', (_, dx, dy, runs) => {
    const { knob, onConfirm, drag } = slider();
    drag(dx, dy);
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    // Zero in every row, since the knob springs back whether or not the action ran.
    expect(knob.getAttribute('aria-valuenow')).toBe('0');
  });

  it('is reachable by Tab and needs four steps towards the end by keyboard, not one', () => {
    const { knob, onConfirm, keys } = slider();
    expect(knob.tabIndex).toBe(0);
    // Only the arrow moves the knob; the four keys before it are ignored, so none of them can jump
    // to the end.
    keys('Enter', ' ', 'End', 'PageUp', 'ArrowRight');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(knob.getAttribute('aria-valuenow')).toBe('20');
    // From 20 this goes 40, 20, 40, 60, one step short of the threshold.
    keys('ArrowUp', 'ArrowLeft', 'ArrowRight', 'ArrowRight');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(knob.getAttribute('aria-valuenow')).toBe('60');
    keys('ArrowRight');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(knob.getAttribute('aria-valuenow')).toBe('0');
  });

  it('lets go of the knob when the focus leaves or Home is pressed', () => {
    const { knob, onConfirm, keys } = slider();
    keys('ArrowRight', 'ArrowRight', 'ArrowRight');
    fireEvent.blur(knob);
    expect(knob.getAttribute('aria-valuenow')).toBe('0');
    // Without the reset by Home, the last arrow would be the fourth step and would confirm at 80.
    keys('ArrowRight', 'ArrowRight', 'ArrowRight', 'Home', 'ArrowRight');
    expect(knob.getAttribute('aria-valuenow')).toBe('20');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('when disabled, takes no focus, no keys and no drags, and says so', () => {
    const { knob, onConfirm, keys, drag } = slider(false);
    expect(knob.tabIndex).toBe(-1);
    expect(knob.getAttribute('aria-disabled')).toBe('true');
    // Four steps or a full drag would each confirm on an enabled slider.
    keys('ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight');
    drag(200);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('tells a screen reader what it is and how far it has gone', () => {
    const { knob, keys } = slider();
    expect(knob.getAttribute('aria-label')).toBe('Clock In');
    expect(knob.getAttribute('aria-valuetext')).toBe('Slide to the end to confirm');
    keys('ArrowRight', 'ArrowRight');
    expect(knob.getAttribute('aria-valuetext')).toBe('40 %, confirms at 80 %');
  });
});
