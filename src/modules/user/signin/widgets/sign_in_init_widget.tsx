/*
 * A fixed waiting text with no props or state.
 */
import type { ReactElement } from 'react';
import './sign_in_widgets.css';

/** While the update check runs. */
export function SignInInitWidget(): ReactElement {
  // Also the fallback of the state view, for states with no view of their own.
  return (
    <div className="sign-in-view sign-in-view--centred">
      <p className="sign-in-view__hint">Working, please wait...</p>
    </div>
  );
}
