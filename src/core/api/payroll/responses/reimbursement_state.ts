/** The state of a claim; the gateway carries it as the index of this list. */
export const REIMBURSEMENT_STATES = [
  'pending',
  'posted',
  'preApproved',
  'rejected',
  'approved',
  'paid',
] as const;

export type ReimbursementState = (typeof REIMBURSEMENT_STATES)[number];

export const ReimbursementState = {
  index(state: ReimbursementState): number {
    return REIMBURSEMENT_STATES.indexOf(state);
  },
  text(state: ReimbursementState): string {
    return `ReimbursementState.${state}`;
  },
};
