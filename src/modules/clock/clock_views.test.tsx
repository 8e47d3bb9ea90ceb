// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import { TARAction } from '../../core/api/clocking/tar_action';
import { EventBus } from '../../core/event_bus';
import { ClockEventTileWidget } from './clock_event_tile_widget';
import { ClockTimerWidget } from './clock_timer_widget';

// The fake timers must be in place before a clock is rendered, or its interval would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so that the component clears its interval on
  // the same fake timers that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * 02:10:05 UTC less 300 minutes is 21:10:05 on the day before, so the offset also crosses
 * midnight.
 */
const config = new ClockingConfigResponse(
  'Ship',
  'Zone',
  'UTC-05:00',
  -300,
  new Date(Date.UTC(2026, 0, 2, 2, 10, 5)),
  true,
);

function shipClock(bus = new EventBus()) {
  // Elapsed time and timer ticks are moved separately, so a test can make them disagree. The start
  // is not zero, which shows that only the difference since creation counts.
  let monotonic = 50_000;
  const view = render(<ClockTimerWidget config={config} now={() => monotonic} bus={bus} />);
  const shown = () =>
    [
      view.container.querySelector('.time-widget__time'),
      view.container.querySelector('.time-widget__seconds'),
    ]
      .map((e) => e?.textContent)
      .join(' ');
  const later = (elapsedMs: number, ticks = 1) =>
    act(() => {
      // The time has to move before the timers do, because the tick reads it as it fires.
      monotonic += elapsedMs;
      vi.advanceTimersByTime(ticks * 1000);
    });
  return { view, shown, later };
}

describe('the ship clock', () => {
  it('shows the gateway time in the ship zone and counts on each second', () => {
    const { shown, later } = shipClock();
    expect(shown()).toBe('21:10 :05');
    later(1000);
    expect(shown()).toBe('21:10 :06');
  });

  it('catches up on a tick that comes late, by the time really elapsed', () => {
    const { shown, later } = shipClock();
    // Four seconds pass but only one tick fires: :05 becomes :09, where counting ticks would give
    // :06.
    later(4000);
    expect(shown()).toBe('21:10 :09');
  });

  it("says you're on the clock after an In event only, and off before any", async () => {
    const bus = new EventBus();
    const { view } = shipClock(bus);
    expect(view.getByText("You're off the clock")).toBeTruthy();
    for (const [action, text] of [
      [TARAction.In, "You're on the clock"],
      [TARAction.Out, "You're off the clock"],
    ] as const) {
      // The bus may deliver after fire returns, so the pending work is run inside act before the
      // text is read.
      await act(async () => {
        bus.fire(new TARInfoResponse('t', 's', action, undefined));
        await vi.runOnlyPendingTimersAsync();
      });
      expect(view.getByText(text)).toBeTruthy();
    }
  });
});

describe('ClockEventTileWidget', () => {
  it.each([
    ['a description', 'Crew Mess', TARAction.In, ['Crew Mess', 'when', 'In']],
    ['no description', undefined, TARAction.Out, ['Out', 'when']],
    ['a blank description', '  ', TARAction.In, ['In', 'when']],
  ])('with %s', (_, description, action, texts) => {
    const { container } = render(
      <ClockEventTileWidget event={new TARInfoResponse('t', 'when', action, description)} />,
    );
    // The spans come in document order: title, time, then the trailing direction if there is one.
    const shown = [...container.querySelectorAll('span')].map((e) => e.textContent);
    expect(shown.filter((t) => t !== '')).toEqual(texts);
  });
});
