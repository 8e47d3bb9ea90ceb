import { type RefObject, useRef } from 'react';

type Field = RefObject<HTMLInputElement | null>;

/** The page's five fields, kept for its whole life so that typed text survives state changes. */
export interface ForgotPasswordFields {
  username: Field;
  email: Field;
  newPassword: Field;
  confirmation: Field;
  securityCode: Field;
}

export function useForgotPasswordFields(): ForgotPasswordFields {
  return {
    username: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    newPassword: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
    securityCode: useRef<HTMLInputElement>(null),
  };
}

export const fieldText = (field: Field): string => field.current?.value ?? '';

/** Writes a value into a field that is shown; one that is not shown has nothing to take it. */
export function writeField(field: Field, value: string | undefined): void {
  if (field.current) field.current.value = value ?? '';
}
