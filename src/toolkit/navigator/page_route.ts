import { Route } from './route';

/** A full-screen page of the navigator's route table, with the arguments it was pushed with. */
export class PageRoute<T = unknown> extends Route<T> {
  declare readonly name: string;

  constructor(name: string, args?: unknown) {
    super(name, args);
  }

  get isPageRoute(): boolean {
    return true;
  }
}
