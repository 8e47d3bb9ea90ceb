/*
 * Renders up to two links, each present only if its callback is given.
 */
import type { ReactElement } from 'react';
import './sign_in_widgets.css';

/**
 * With no onForgotPassword an empty span takes that link's place, so Sign Up remains the footer's
 * second child and its position does not depend on the first.
 */
export interface SignInFooterWidgetProps {
  /** None: the option is not offered and takes no space. */
  onForgotPassword?: () => void;
  onSignUp?: () => void;
}

export function SignInFooterWidget({ onForgotPassword, onSignUp }: SignInFooterWidgetProps): ReactElement {
  return (
    <footer className="sign-in-footer">
      {onForgotPassword ? (
        <button type="button" className="sign-in-link" onClick={onForgotPassword}>
          Forgot Password?
        </button>
      ) : (
        <span />
      )}
      {onSignUp && (
        <button type="button" className="sign-in-link" onClick={onSignUp}>
          Sign Up
        </button>
      )}
    </footer>
  );
}
