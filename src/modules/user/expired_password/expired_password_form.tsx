/*
 * Renders two password inputs whose text lives in the DOM: the caller owns the refs and reads the
 * values when it needs them. Enter in the first field moves the focus to the second, and Enter in
 * the second submits. Checking the texts is left to the caller.
 */
import { LockKeyhole } from 'lucide-react';
import type { ReactElement, RefObject } from 'react';
import { AppColors } from '../../shell/themes/app_colors';
import { HeaderTextWidget } from '../../shell/views/widgets/header_text_widget';
import { TextInputDecoration } from '../../shell/views/widgets/text_input_decoration';
import { onEnterKey } from '../signin/widgets/on_enter_key';

/**
 * The browser stops typing at this length, so with the check's minimum of 8 a typed password has 8
 * to 20 characters.
 */
const MAX_LENGTH = 20;
const LOCK = <LockKeyhole size={22} color={AppColors.white70} aria-hidden />;

export interface ExpiredPasswordFormProps {
  newPassword: RefObject<HTMLInputElement | null>;
  confirmation: RefObject<HTMLInputElement | null>;
  /**
   * False while a change is running, which disables both inputs.
   */
  enabled: boolean;
  onSubmit: () => void;
}

interface NewPasswordFieldProps {
  label: string;
  input: RefObject<HTMLInputElement | null>;
  enabled: boolean;
  /**
   * Sets the label of an on-screen keyboard's Enter key; what Enter does comes from onAction.
   */
  action: 'next' | 'done';
  onAction: () => void;
}

/**
 * The decoration's own input props are spread first, so the attributes after them win.
 */
function NewPasswordField({ label, input, enabled, action, onAction }: NewPasswordFieldProps): ReactElement {
  return (
    <TextInputDecoration labelText={label} suffixIcon={LOCK}>
      {(field) => (
        <input
          {...field}
          ref={input}
          type="password"
          maxLength={MAX_LENGTH}
          autoComplete="new-password"
          enterKeyHint={action}
          disabled={!enabled}
          onKeyDown={onEnterKey(onAction)}
        />
      )}
    </TextInputDecoration>
  );
}

/** The new password twice; the confirmation's done action submits like the button. */
export function ExpiredPasswordForm({
  newPassword,
  confirmation,
  enabled,
  onSubmit,
}: ExpiredPasswordFormProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <HeaderTextWidget
        text="Your password is currently expired, please complete the below information to change it."
        bottom={20}
      />
      <NewPasswordField
        label="NEW PASSWORD"
        input={newPassword}
        enabled={enabled}
        action="next"
        onAction={() => confirmation.current?.focus()}
      />
      <NewPasswordField
        label="CONFIRM NEW PASSWORD"
        input={confirmation}
        enabled={enabled}
        action="done"
        onAction={onSubmit}
      />
    </div>
  );
}
