import { LockKeyhole } from 'lucide-react';
import type { KeyboardEvent, ReactElement, RefObject } from 'react';
import { AppColors } from '../../shell/themes/app_colors';
import { HeaderTextWidget } from '../../shell/views/widgets/header_text_widget';
import { TextInputDecoration } from '../../shell/views/widgets/text_input_decoration';

const MAX_LENGTH = 20;
const LOCK = <LockKeyhole size={22} color={AppColors.white70} aria-hidden />;

export interface ExpiredPasswordFormProps {
  newPassword: RefObject<HTMLInputElement | null>;
  confirmation: RefObject<HTMLInputElement | null>;
  enabled: boolean;
  onSubmit: () => void;
}

/** The new password twice; the confirmation's done action submits like the button. */
export function ExpiredPasswordForm({
  newPassword,
  confirmation,
  enabled,
  onSubmit,
}: ExpiredPasswordFormProps): ReactElement {
  const onEnter = (next: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <HeaderTextWidget
        text="Your password is currently expired, please complete the below information to change it."
        bottom={20}
      />
      <TextInputDecoration labelText="NEW PASSWORD" suffixIcon={LOCK}>
        {(field) => (
          <input
            {...field}
            ref={newPassword}
            type="password"
            maxLength={MAX_LENGTH}
            autoComplete="new-password"
            enterKeyHint="next"
            disabled={!enabled}
            onKeyDown={onEnter(() => confirmation.current?.focus())}
          />
        )}
      </TextInputDecoration>
      <TextInputDecoration labelText="CONFIRM NEW PASSWORD" suffixIcon={LOCK}>
        {(field) => (
          <input
            {...field}
            ref={confirmation}
            type="password"
            maxLength={MAX_LENGTH}
            autoComplete="new-password"
            enterKeyHint="done"
            disabled={!enabled}
            onKeyDown={onEnter(onSubmit)}
          />
        )}
      </TextInputDecoration>
    </div>
  );
}
