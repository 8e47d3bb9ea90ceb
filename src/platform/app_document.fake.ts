import { AppDocument } from './app_document';

/** A page without a DOM: it keeps the title; a test that renders gives it a root element. */
export class FakeAppDocument extends AppDocument {
  title = '';
  root: HTMLElement | undefined;

  setTitle(title: string): void {
    this.title = title;
  }

  rootElement(): HTMLElement {
    if (!this.root) throw new Error('The page has no #root element.');
    return this.root;
  }
}
