/*
 * Draws the form for a claim that can still be edited and keeps no copy of the values itself. The
 * selects and the text area write straight into state.details, and the date and amount fields are
 * handed that same object, so what was typed is already there when an action runs. Saving,
 * submitting and picture handling are left to the caller through the actions, which carry no form
 * data. The kind of state steers the rest: a saving state covers the form and disables its
 * controls, and an error state takes the focus away from it.
 */
import { Camera, CircleAlert, Image as ImageIcon } from 'lucide-react';
import { type ReactElement, useEffect, useId, useMemo, useRef, useState } from 'react';
import { ProgressOverlay } from '../../../shell/views/widgets/progress_overlay';
import { AmountField } from './amount_field';
import { ExpenseDateField } from './expense_date_field';
import { earliestExpenseDate } from './expense_date_limit';
import { showsAddMore } from './receipt_rules';
import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';
import {
  ReimbursementDetailsEditableErrorState,
  type ReimbursementDetailsEditableState,
  ReimbursementDetailsSavingState,
} from './reimbursement_details_state';
import { RED, ReimbursementReceiptImageWidget } from './reimbursement_receipt_image_widget';
import './reimbursement_form.css';

/**
 * Longest description, in UTF-16 code units, so an emoji can take two or more. The text area uses
 * it both as its maxLength and when it writes the value back.
 */
export const DESCRIPTION_LIMIT = 200;

/**
 * What the form asks of its owner. Positions count from 0 in the order of details.receipts.
 */
export interface EditableDetailsActions {
  /** A tap on a picture's row. */
  onPictureTapped: (receipt: ReimbursementDetailsReceipt, position: number) => void;
  /** A tap on the empty row or "Add More": the source choice for that position. */
  onAddPicture: (position: number) => void;
  /**
   * Neither this nor onSubmit is given the values; the owner reads them from the details object
   * that the form has been changing.
   */
  onSaveDraft: () => void;
  onSubmit: () => void;
}

/**
 * One full-width button for both the empty row and a picture's row; the caller decides the icon,
 * the hint and what stands at the end. It is a plain button, so a tap never submits the form
 * around it.
 */
function ReceiptRow({
  icon,
  subtitle,
  trailing,
  onTap,
  disabled,
}: {
  icon: ReactElement;
  subtitle: string;
  /**
   * Null leaves the end of the row empty.
   */
  trailing: ReactElement | null;
  onTap: () => void;
  disabled: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className="receipt-row"
      onClick={onTap}
      disabled={disabled}
      data-testid="receipt-row"
    >
      {icon}
      <span className="receipt-row__text">
        <span className="receipt-row__title">Receipt Picture</span>
        <span className="receipt-row__subtitle">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}

/** The form of a new or pending claim; every field writes into the shared edited copy. */
export function ReimbursementEditableDetailsWidget({
  state,
  now,
  actions,
}: {
  state: ReimbursementDetailsEditableState;
  /**
   * Memo dependencies are compared by identity, so the owner should pass the same Date object
   * between renders; a fresh one each time would recompute the earliest date on every render.
   */
  now: Date;
  actions: EditableDetailsActions;
}): ReactElement {
  const { details, relatives, settings } = state;
  // Saving is recognised by the class of the state, and this one flag drives both the overlay and
  // the disabled controls, so the details cannot be changed from here while they are being saved.
  const saving = state instanceof ReimbursementDetailsSavingState;
  // Prefix for the ids that tie labels to fields; it is unique per mounted form, so two forms on
  // one page would not share ids.
  const ids = useId();
  const [, changed] = useState(0);
  // The fields change details in place, which React cannot notice. Raising a counter forces the
  // render; without it the controlled selects and text area would jump back to their old value
  // after each change.
  const rerender = () => changed((n) => n + 1);
  const earliest = useMemo(
    () => earliestExpenseDate(settings.notAllowEntryWithDatesBeforeMonths, now),
    [settings, now],
  );
  const receipts = details.receipts;
  const form = useRef<HTMLFormElement>(null);
  // A failure is told in an alert; the keyboard goes first.
  useEffect(() => {
    // The effect depends on the state object, so a second failure drops the focus again only if it
    // arrives as a new object.
    if (!(state instanceof ReimbursementDetailsEditableErrorState)) return;
    const focused = form.current?.ownerDocument.activeElement;
    // Only an element inside this form loses the focus; whatever is focused elsewhere in the
    // document is left alone.
    if (focused && form.current?.contains(focused)) (focused as HTMLElement).blur();
  }, [state]);

  // The submit event is cancelled because Enter in a field can submit a form and reload the page;
  // saving starts only from the two buttons at the bottom.
  return (
    <ProgressOverlay loading={saving}>
      <form ref={form} className="reimbursement-form" onSubmit={(event) => event.preventDefault()}>
        <label className="reimbursement-form__label" htmlFor={`${ids}-category`}>
          Category:
        </label>
        <select
          id={`${ids}-category`}
          className="reimbursement-form__input"
          value={details.categoryKey ?? ''}
          disabled={saving}
          onChange={(event) => {
            // The empty option stands for null and is drawn only while no category is set, so
            // after the first choice the list offers real categories only.
            details.categoryKey = event.target.value === '' ? null : event.target.value;
            rerender();
          }}
        >
          {details.categoryKey === null && <option value="" />}
          {relatives.categories.map((c) => (
            <option key={c.key} value={c.key}>
              {c.name}
            </option>
          ))}
        </select>

        <span className="reimbursement-form__label">Expense Date:</span>
        <ExpenseDateField details={details} earliest={earliest} now={now} disabled={saving} />

        <div className="reimbursement-form__row">
          <div className="reimbursement-form__cell">
            <label className="reimbursement-form__label" htmlFor={`${ids}-amount`}>
              Amount:{' '}
            </label>
            <AmountField id={`${ids}-amount`} details={details} disabled={saving} />
          </div>
          <div className="reimbursement-form__cell">
            <label className="reimbursement-form__label" htmlFor={`${ids}-currency`}>
              Currency:
            </label>
            <select
              id={`${ids}-currency`}
              className="reimbursement-form__input"
              value={details.currencyKey ?? ''}
              disabled={saving}
              onChange={(event) => {
                details.currencyKey = event.target.value;
                rerender();
              }}
            >
              {relatives.currencies.map((c) => (
                <option key={c.key} value={c.key}>
                  {c.code}
                </option>
              ))}
            </select>
          </div>
        </div>

        <label className="reimbursement-form__label" htmlFor={`${ids}-description`}>
          Description:{' '}
        </label>
        <textarea
          id={`${ids}-description`}
          className="reimbursement-form__input"
          rows={6}
          maxLength={DESCRIPTION_LIMIT}
          value={details.description ?? ''}
          disabled={saving}
          onChange={(event) => {
            // The maxLength attribute limits what a user types, while the cut also covers a value
            // set by script: of 205 units the first 200 are kept.
            details.description = event.target.value.slice(0, DESCRIPTION_LIMIT);
            rerender();
          }}
        />

        <div className="reimbursement-form__receipts">
          {receipts.length === 0 ? (
            <ReceiptRow
              icon={<Camera aria-hidden />}
              subtitle="Tap to attach a receipt picture."
              trailing={state.isNew ? null : <CircleAlert color={RED} aria-label="No receipt picture" />}
              onTap={() => actions.onAddPicture(0)}
              disabled={saving}
            />
          ) : (
            receipts.map((receipt, position) => (
              <ReceiptRow
                key={receipt.location}
                icon={<ImageIcon aria-hidden />}
                subtitle="Tap to see options."
                trailing={<ReimbursementReceiptImageWidget receipt={receipt} />}
                onTap={() => actions.onPictureTapped(receipt, position)}
                disabled={saving}
              />
            ))
          )}
          {showsAddMore(receipts.length, settings.maxAllowedImages) && (
            <button
              type="button"
              className="reimbursement-form__add-more"
              disabled={saving}
              onClick={() => actions.onAddPicture(receipts.length)}
            >
              Add More
            </button>
          )}
        </div>

        <div className="reimbursement-form__buttons">
          <button
            type="button"
            className="reimbursement-form__button"
            disabled={saving}
            onClick={actions.onSaveDraft}
          >
            Save Draft
          </button>
          <button
            type="button"
            className="reimbursement-form__button reimbursement-form__button--main"
            disabled={saving}
            onClick={actions.onSubmit}
          >
            Submit
          </button>
        </div>
      </form>
    </ProgressOverlay>
  );
}
