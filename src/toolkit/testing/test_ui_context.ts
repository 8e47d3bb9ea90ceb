import { AppNavigator } from '../navigator/app_navigator';
import { ScaffoldMessenger } from '../snack_bar/scaffold_messenger';
import type { SnackBar } from '../snack_bar/snack_bar';
import type { UiContext } from '../ui_context';

/** A messenger that keeps the text of every snack bar asked of it. */
export class RecordingMessenger extends ScaffoldMessenger {
  readonly shown: string[] = [];

  override showSnackBar(snackBar: SnackBar) {
    this.shown.push(String(snackBar.content));
    return super.showSnackBar(snackBar);
  }
}

export interface TestUiContext extends UiContext {
  readonly messenger: RecordingMessenger;
}

/** A UI context without views, for screen models under test: a navigator on the route, and a messenger. */
export function testUiContext(route: string, others: string[] = []): TestUiContext {
  return {
    navigator: new AppNavigator({ routeNames: [route, ...others], initialRoute: route }),
    messenger: new RecordingMessenger(),
  };
}
