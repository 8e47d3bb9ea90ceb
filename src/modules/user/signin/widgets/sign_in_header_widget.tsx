import type { ReactElement } from 'react';
import './sign_in_widgets.css';

/** The fixed head of the sign-in page. */
export function SignInHeaderWidget(): ReactElement {
  return (
    <header className="sign-in-header">
      <div className="sign-in-header__welcome">WELCOME TO THE</div>
      <h1 className="sign-in-header__title">VANTOR BERTHIX</h1>
    </header>
  );
}
