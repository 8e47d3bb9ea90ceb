/*
 * Shows the recent clock events. The outer component creates the cubit and provides it; the inner
 * one starts the load and draws a list, an error or a loading line, depending on the cubit's
 * state.
 */
import { CircleAlert } from 'lucide-react';
import type { ReactElement } from 'react';
import { CubitProvider, useCubit } from '../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../toolkit/cubit/use_state_effect';
import { ListGroupHeaderWidget } from '../shell/views/widgets/list_group_header_widget';
import { ClockEventTileWidget } from './clock_event_tile_widget';
import { ClockEventsCubit } from './clock_events_cubit';
import {
  ClockEventsChangedState,
  ClockEventsFailedState,
  ClockEventsInitialState,
} from './clock_events_state';

function EventsShellWidget(): ReactElement {
  const cubit = useCubit(ClockEventsCubit);
  const state = useCubitState(cubit);
  // Loading starts only from the initial state, so the states that the load itself emits do not
  // start another, and a failed load is not repeated here.
  useStateEffect(state, (current) => {
    if (current instanceof ClockEventsInitialState) void cubit.load();
  });

  if (state instanceof ClockEventsChangedState)
    return (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list is read by scrolling it with the keys
      <ul className="clock-events__list" aria-label="Events" tabIndex={0}>
        {state.events.map((event) => (
          <ClockEventTileWidget key={event.tarKey} event={event} />
        ))}
      </ul>
    );
  if (state instanceof ClockEventsFailedState)
    return (
      <div className="clock-events__centred clock-events__error">
        <CircleAlert size={24} color="#D34E5F" aria-hidden />
        <span>{state.error.message}</span>
      </div>
    );
  // Reached in the initial state as well as while loading, so the text is there from the first
  // render.
  return <p className="clock-events__centred clock-events__loading">Loading events...</p>;
}

/** The ten most recent clock events under their header; the holder lives as long as this view. */
export function ClockEventsWidget(): ReactElement {
  // The provider has to sit above the shell, which looks the cubit up with useCubit.
  return (
    <section className="clock-events">
      <ListGroupHeaderWidget title="Events" />
      <CubitProvider create={() => new ClockEventsCubit()}>
        <EventsShellWidget />
      </CubitProvider>
    </section>
  );
}
