/*
 * Renders the sign-up inputs from a table and reads them back as one form object. The page that
 * owns the form creates the refs with useSignUpFields, passes them in as props and calls
 * readSignUpForm when it needs the values. The inputs are uncontrolled, so the refs are the only
 * link between the typed text and the check.
 */
import { Hash, LockKeyhole, type LucideIcon, Mail, User } from 'lucide-react';
import { type InputHTMLAttributes, type ReactElement, type RefObject, useRef } from 'react';
import { AppColors } from '../../shell/themes/app_colors';
import { TextInputDecoration } from '../../shell/views/widgets/text_input_decoration';
import { onEnterKey } from '../signin/widgets/on_enter_key';
import type { SignUpForm } from './sign_up_check';

type Field = RefObject<HTMLInputElement | null>;
/**
 * Keyed by the form's own fields: adding one to SignUpForm makes the compiler ask for its ref
 * here, though not for its row in the table.
 */
export type SignUpFields = Record<keyof SignUpForm, Field>;

/**
 * A hook, so it must be called unconditionally on each render. The returned object is new every
 * time, but the refs inside it stay the same.
 */
export function useSignUpFields(): SignUpFields {
  return {
    email: useRef<HTMLInputElement>(null),
    code: useRef<HTMLInputElement>(null),
    firstName: useRef<HTMLInputElement>(null),
    lastName: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };
}

/** What the fields hold, as typed. */
export function readSignUpForm(fields: SignUpFields): SignUpForm {
  // A field that is not mounted reads as empty text, which the check then reports as missing if it
  // is required.
  const text = (field: Field) => field.current?.value ?? '';
  return {
    email: text(fields.email),
    code: text(fields.code),
    firstName: text(fields.firstName),
    lastName: text(fields.lastName),
    password: text(fields.password),
    confirmation: text(fields.confirmation),
  };
}

/**
 * One input of the form: what differs between fields stands here, what they share is set in the
 * widget.
 */
interface FieldRow {
  key: keyof SignUpForm;
  label: string;
  maxLength: number;
  icon: LucideIcon;
  /**
   * Spread before the widget's own attributes, so a maxLength, disabled or onKeyDown given here
   * would be overridden.
   */
  input: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * The order sets both the layout and where Enter leads, and it matches the order of the checks, so
 * the first message concerns the topmost failing field. The length limits act only while typing;
 * the check itself knows just the password's minimum.
 */
const ROWS: readonly FieldRow[] = [
  {
    key: 'email',
    label: 'EMAIL',
    maxLength: 150,
    icon: Mail,
    input: { inputMode: 'email', autoCapitalize: 'none', autoComplete: 'email', spellCheck: false },
  },
  {
    key: 'code',
    label: 'INVITATION CODE',
    maxLength: 6,
    icon: Hash,
    input: { inputMode: 'numeric', autoComplete: 'one-time-code' },
  },
  { key: 'firstName', label: 'FIRST NAME', maxLength: 75, icon: User, input: { autoComplete: 'given-name' } },
  {
    key: 'lastName',
    label: 'LAST NAME (OPTIONAL)',
    maxLength: 75,
    icon: User,
    input: { autoComplete: 'family-name' },
  },
  {
    key: 'password',
    label: 'PASSWORD',
    maxLength: 20,
    icon: LockKeyhole,
    input: { type: 'password', autoComplete: 'new-password' },
  },
  {
    key: 'confirmation',
    label: 'CONFIRM PASSWORD',
    maxLength: 20,
    icon: LockKeyhole,
    input: { type: 'password', autoComplete: 'new-password' },
  },
];

export interface SignUpFormWidgetProps {
  fields: SignUpFields;
  /**
   * False disables all inputs at once, for instance while a registration runs.
   */
  enabled: boolean;
  /**
   * Gets no values; the caller reads them through the refs it passed in.
   */
  onSubmit: () => void;
}

/** The six fields; each moves on with "next", the confirmation's done action submits. */
export function SignUpFormWidget({ fields, enabled, onSubmit }: SignUpFormWidgetProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {ROWS.map(({ key, label, maxLength, icon: Icon, input }, index) => {
        // Undefined for the last row: at index 5 there is no ROWS[6], so the confirmation shows
        // "done" and Enter calls onSubmit. At index 0 it is the code row, whose input takes the
        // focus. A row appended to the table takes over the submitting role.
        const next = ROWS[index + 1];
        return (
          <TextInputDecoration
            key={key}
            labelText={label}
            suffixIcon={<Icon size={22} color={AppColors.white70} aria-hidden />}
          >
            {(field) => (
              <input
                {...field}
                {...input}
                ref={fields[key]}
                maxLength={maxLength}
                enterKeyHint={next ? 'next' : 'done'}
                disabled={!enabled}
                onKeyDown={onEnterKey(next ? () => fields[next.key].current?.focus() : onSubmit)}
              />
            )}
          </TextInputDecoration>
        );
      })}
    </div>
  );
}
