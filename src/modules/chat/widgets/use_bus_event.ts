import { useMemo } from 'react';
import { type EventBus, eventBus } from '../../../core/event_bus';
import type { Token } from '../../../core/service_locator';
import { useStream } from '../../shell/views/use_stream';

/** The latest event of the type on the bus (the kept one at once), the view rendered at each. */
export function useBusEvent<T extends object>(type: Token<T>, bus: EventBus = eventBus): T | undefined {
  const stream = useMemo(() => bus.on(type), [bus, type]);
  return useStream(stream);
}
