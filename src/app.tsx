import type { CSSProperties, PointerEvent, ReactElement } from 'react';
import { appTheme } from './modules/shell/themes/app_theme';
import type { OrientationLock } from './platform/orientation';

export const APP_TITLE = 'Vantor Berthix';
export const APP_LOCALE = 'en-US';
export const INITIAL_ROUTE = '/';

const FOCUSABLE = 'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"]';

/** A tap that no control takes removes the keyboard focus from the focused field. */
function unfocusOnBackgroundTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(FOCUSABLE)) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== event.currentTarget) focused.blur();
}

function BerthixView({ routeView }: { routeView: ReactElement }): ReactElement {
  const style = { ...appTheme.cssVariables } as CSSProperties;
  return (
    <div
      className="berthix-root"
      data-theme={appTheme.brightness}
      lang={APP_LOCALE}
      style={style}
      onPointerDown={unfocusOnBackgroundTap}
    >
      {routeView}
    </div>
  );
}

function InitialRoutePlaceholder(): ReactElement {
  return <main data-route={INITIAL_ROUTE}>{APP_TITLE}</main>;
}

/** The root view: holds the orientation and builds the application shell. */
export class Berthix {
  constructor(private readonly orientation: OrientationLock) {}

  setDefaultOrientations(): void {
    void this.orientation.lock('portraitUp');
  }

  build(): ReactElement {
    this.setDefaultOrientations();
    return <BerthixView routeView={<InitialRoutePlaceholder />} />;
  }
}
