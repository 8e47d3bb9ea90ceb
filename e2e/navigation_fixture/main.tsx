/*
 * Mounts the app's navigator and browser back handling over two small pages. The start page pushes
 * the password route with arguments or asks a question in a dialog, and the password page reads
 * the arguments, can refuse to be popped and can replace the whole stack. Both pages use the one
 * navigator created at the end, which they get through useNavigator.
 */
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserHistoryBack } from '../../src/platform/history_back.browser';
import { AppNavigator } from '../../src/toolkit/navigator/app_navigator';
import { useNavigator, useRouteArguments } from '../../src/toolkit/navigator/navigator_context';
import { NavigatorView } from '../../src/toolkit/navigator/navigator_view';
import type { PageLoader } from '../../src/toolkit/navigator/page_loader';
import { useWillPop } from '../../src/toolkit/navigator/use_will_pop';

/** The real navigator and back button in the browser, over two small pages. */
interface Credentials {
  username: string;
  password: string;
}

function StartPage(): ReactElement {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none');
  const ask = async (): Promise<void> => {
    const result = await navigator.showDialog<string>((close) => (
      <div role="dialog" aria-label="Question">
        <button type="button" onClick={() => close('yes')}>
          Yes
        </button>
      </div>
    ));
    // Yes closes the dialog with 'yes'. A dialog closed by the back button gives no value, which
    // is shown as dismissed.
    setAnswer(result ?? 'dismissed');
  };
  return (
    <main>
      <h1>Start</h1>
      <button
        type="button"
        onClick={() => void navigator.push('/password', { username: 'jdoe', password: 'S3cret-Pa55' })}
      >
        Change password
      </button>
      <button type="button" onClick={() => void ask()}>
        Ask
      </button>
      <p>Answer: {answer}</p>
    </main>
  );
}

function PasswordPage(): ReactElement {
  const navigator = useNavigator();
  const credentials = useRouteArguments<Credentials>();
  const [hold, setHold] = useState(false);
  // A result of false refuses the pop, so a ticked box keeps the page open.
  useWillPop(() => !hold);
  return (
    <main>
      <h1>Password of {credentials?.username}</h1>
      <label>
        <input type="checkbox" checked={hold} onChange={(event) => setHold(event.target.checked)} />
        Stay here
      </label>
      <button type="button" onClick={() => void navigator.replaceAll('/')}>
        Start over
      </button>
    </main>
  );
}

const pages = new Map<string, PageLoader>([
  ['/', () => Promise.resolve(StartPage)],
  ['/password', () => Promise.resolve(PasswordPage)],
]);
/**
 * The route names are the keys of the map, so the navigator and the view know the same pages.
 * Created outside the components, the navigator is not made anew when they render.
 */
const navigator = new AppNavigator({ routeNames: pages.keys(), initialRoute: '/' });
createRoot(document.getElementById('root')!).render(
  <NavigatorView navigator={navigator} pages={pages} historyBack={new BrowserHistoryBack()} />,
);
