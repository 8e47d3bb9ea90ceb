/*
 * Draws one popup over the pages and turns user input into navigator calls. The content closes
 * itself with a result through `navigator.close`, while a barrier tap or Escape goes through
 * `maybePop`, so will-pop callbacks can still refuse it.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';
import type { AppNavigator } from './app_navigator';
import { RouteContext } from './navigator_context';
import type { PopupRoute } from './popup_route';

const BARRIER_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.54)',
  outline: 'none',
};
const ALIGN: Record<PopupRoute['kind'], CSSProperties> = {
  dialog: { alignItems: 'center', padding: 24 },
  sheet: { alignItems: 'flex-end' },
};

interface PopupLayerProps {
  route: PopupRoute;
  navigator: AppNavigator;
  interactive: boolean;
}

/** A dialog or sheet on its barrier; a tap on the barrier or Escape is a back action when allowed. */
export function PopupLayer({ route, navigator, interactive }: PopupLayerProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  // Key events reach the barrier only from a focused element inside it or from itself, so it takes
  // focus on mount for Escape to work.
  useEffect(() => {
    layer.current?.focus();
  }, []);

  const dismiss = (): void => {
    // `maybePop` acts on the top route, so without the second check a popup that is no longer on
    // top would dismiss another route.
    if (route.barrierDismissible && navigator.currentRoute === route) void navigator.maybePop();
  };
  const onBarrierClick = (event: MouseEvent): void => {
    // Clicks on the content bubble up to here with a different target and must not dismiss.
    if (event.target === event.currentTarget) dismiss();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    // Stopped even when the popup may not be dismissed, so that handlers further out don't act on
    // the same Escape.
    event.stopPropagation();
    dismiss();
  };

  return (
    <RouteContext.Provider value={route}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier; the popup's own content carries its role */}
      <div
        ref={layer}
        data-popup={route.kind}
        tabIndex={-1}
        style={{ ...BARRIER_STYLE, ...ALIGN[route.kind] }}
        inert={!interactive}
        onClick={onBarrierClick}
        onKeyDown={onKeyDown}
      >
        {route.builder((result) => navigator.close(route, result)) as ReactNode}
      </div>
    </RouteContext.Provider>
  );
}
