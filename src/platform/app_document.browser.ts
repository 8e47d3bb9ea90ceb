/*
 * Sets the browser page's title and finds the element to render into, failing when it is absent.
 */
import { AppDocument } from './app_document';

const ROOT_ID = 'root';

export class BrowserAppDocument extends AppDocument {
  setTitle(title: string): void {
    document.title = title;
  }

  rootElement(): HTMLElement {
    const element = document.getElementById(ROOT_ID);
    if (!element) throw new Error(`The page has no #${ROOT_ID} element.`);
    return element;
  }
}
