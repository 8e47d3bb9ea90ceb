/*
 * Lays out the clock page from top to bottom and holds no state of its own. The configuration goes
 * to the clock and the actions, while the events list fetches its own data.
 */
import { MapPin, Ship } from 'lucide-react';
import type { ReactElement, Ref } from 'react';
import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import type { IconData } from '../shell/themes/icon_data';
import { AutoSizeText } from '../shell/views/auto_size_text';
import { type ClockActionsHandle, ClockActionsWidget } from './clock_actions_widget';
import { ClockEventsWidget } from './clock_events_widget';
import { ClockTimerWidget } from './clock_timer_widget';

/**
 * The prop is renamed with a capital because JSX takes a lowercase tag for an HTML element.
 */
function ShipLine({ icon: Icon, text }: { icon: IconData; text: string }): ReactElement {
  return (
    <div className="clock-view__line">
      <Icon size={16} aria-hidden />
      <AutoSizeText text={text} maxFontSize={14} minFontSize={8} />
    </div>
  );
}

/** The ship's clock, the ship and its zone, the actions and the recent events. */
export function ClockView({
  config,
  actions,
}: {
  config: ClockingConfigResponse;
  /**
   * Passed straight through to the actions, so the owner of this view can stop a running request.
   */
  actions: Ref<ClockActionsHandle>;
}): ReactElement {
  return (
    <div className="clock-view">
      <ClockTimerWidget config={config} />
      <ShipLine icon={Ship} text={config.shipName} />
      <ShipLine icon={MapPin} text={`${config.timeZoneName} (${config.timeZoneUTC})`} />
      <ClockActionsWidget config={config} handle={actions} />
      <ClockEventsWidget />
    </div>
  );
}
