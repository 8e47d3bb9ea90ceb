/** The page the app runs in: its title, and the element the root view is rendered into. */
export abstract class AppDocument {
  abstract setTitle(title: string): void;
  /** Fails when the page has no such element. */
  abstract rootElement(): HTMLElement;
}
