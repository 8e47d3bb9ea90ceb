/*
 * Renders the second step as three masked inputs that share one field component. The Enter key
 * leads from the code to the new password, to its confirmation and then to the submit handler. The
 * text stays in the inputs, reached through refs the caller passes in; comparing and sending it is
 * the caller's work.
 */
import { KeyRound, LockKeyhole } from 'lucide-react';
import type { ReactElement, RefObject } from 'react';
import { AppColors } from '../../shell/themes/app_colors';
import { HeaderTextWidget } from '../../shell/views/widgets/header_text_widget';
import { TextInputDecoration } from '../../shell/views/widgets/text_input_decoration';
import { onEnterKey } from '../signin/widgets/on_enter_key';
import type { ForgotPasswordFields } from './forgot_password_fields';

const ICON = { size: 22, color: AppColors.white70, 'aria-hidden': true } as const;

interface SecretFieldProps {
  label: string;
  /**
   * Belongs to the caller's fields object, so the neighbouring input can be focused through it and
   * the page can read the text.
   */
  input: RefObject<HTMLInputElement | null>;
  maxLength: number;
  /**
   * Selects the icon, the digit keypad and one-time-code autofill. It is a hint to the keyboard
   * and does not reject letters.
   */
  numeric?: boolean;
  working: boolean;
  /**
   * Changes the label of the on-screen Enter key; what the key does comes from onAction.
   */
  action: 'next' | 'done';
  onAction: () => void;
}

function SecretField({ label, input, maxLength, numeric, working, action, onAction }: SecretFieldProps) {
  return (
    <TextInputDecoration
      labelText={label}
      suffixIcon={numeric ? <KeyRound {...ICON} /> : <LockKeyhole {...ICON} />}
    >
      {(field) => (
        <input
          {...field}
          ref={input}
          type="password"
          maxLength={maxLength}
          inputMode={numeric ? 'numeric' : undefined}
          autoComplete={numeric ? 'one-time-code' : 'new-password'}
          enterKeyHint={action}
          disabled={working}
          onKeyDown={onEnterKey(onAction)}
        />
      )}
    </TextInputDecoration>
  );
}

export interface VerificationFormWidgetProps {
  fields: ForgotPasswordFields;
  working: boolean;
  onSubmit: () => void;
}

/** The second step: the code sent by e-mail and the new password twice. */
export function VerificationFormWidget({
  fields,
  working,
  onSubmit,
}: VerificationFormWidgetProps): ReactElement {
  // Both password inputs stop at the same 20 characters, so any password that fits the first can
  // be repeated in full in the second.
  return (
    <div className="forgot-password__verification">
      <HeaderTextWidget
        text={
          "A security code has been sent to your e-mail inbox.\n\nIf you don't see our message in your inbox, please check the SPAM folder."
        }
      />
      <SecretField
        label="SECURITY CODE"
        input={fields.securityCode}
        maxLength={6}
        numeric
        working={working}
        action="next"
        onAction={() => fields.newPassword.current?.focus()}
      />
      <SecretField
        label="NEW PASSWORD"
        input={fields.newPassword}
        maxLength={20}
        working={working}
        action="next"
        onAction={() => fields.confirmation.current?.focus()}
      />
      <SecretField
        label="CONFIRM NEW PASSWORD"
        input={fields.confirmation}
        maxLength={20}
        working={working}
        action="done"
        onAction={onSubmit}
      />
    </div>
  );
}
