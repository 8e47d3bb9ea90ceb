/*
 * Renders the first step's two inputs and links them through the refs of the shared fields object.
 * Typing a user name can rewrite the e-mail field, and the Enter key moves from the first input to
 * the second, then submits. The caller owns the refs, reads the text and runs the checks.
 */
import { Mail, User } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '../../shell/themes/app_colors';
import { HeaderTextWidget } from '../../shell/views/widgets/header_text_widget';
import { TextInputDecoration } from '../../shell/views/widgets/text_input_decoration';
import { onEnterKey } from '../signin/widgets/on_enter_key';
import { emailAfterUserNameEdit } from './forgot_password_checks';
import { type ForgotPasswordFields, fieldText, writeField } from './forgot_password_fields';

// Text inputs with the e-mail keyboard: an e-mail input would trim what the checks must see as typed.
const ADDRESS_INPUT = {
  maxLength: 150,
  inputMode: 'email',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;
/**
 * Hidden from screen readers, since the label already names the input.
 */
const ICON = { size: 22, color: AppColors.white70, 'aria-hidden': true } as const;

export interface FormFieldsWidgetProps {
  fields: ForgotPasswordFields;
  /**
   * Disables both inputs while a request runs, so their text cannot change under it.
   */
  working: boolean;
  onSubmit: () => void;
}

/** The first step: the user name and, for employees, the e-mail address. */
export function FormFieldsWidget({ fields, working, onSubmit }: FormFieldsWidgetProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <HeaderTextWidget text="To recover your forgotten password, please complete the below information:" />
      <TextInputDecoration labelText="USERNAME" suffixIcon={<User {...ICON} />}>
        {(field) => (
          <input
            {...field}
            ref={fields.username}
            {...ADDRESS_INPUT}
            autoComplete="username"
            enterKeyHint="next"
            disabled={working}
            onChange={(event) =>
              writeField(
                fields.email,
                emailAfterUserNameEdit(event.currentTarget.value, fieldText(fields.email)),
              )
            }
            onKeyDown={onEnterKey(() => fields.email.current?.focus())}
          />
        )}
      </TextInputDecoration>
      <div>
        <TextInputDecoration labelText="EMAIL" suffixIcon={<Mail {...ICON} />}>
          {(field) => (
            <input
              {...field}
              ref={fields.email}
              {...ADDRESS_INPUT}
              autoComplete="email"
              enterKeyHint="done"
              disabled={working}
              onKeyDown={onEnterKey(onSubmit)}
            />
          )}
        </TextInputDecoration>
        <p className="forgot-password__hint">
          Ignore this field if you are not an employee. Non-employee users use email as their username.
        </p>
      </div>
    </div>
  );
}
