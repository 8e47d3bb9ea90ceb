import type { UiContext } from '../../../../toolkit/ui_context';

/** The tab asked for: 0 personal information, 1 contacts, 2 assignments; with the view that asked. */
export class TabIndexEvent {
  constructor(
    readonly index: number,
    readonly context?: UiContext,
  ) {}
}
