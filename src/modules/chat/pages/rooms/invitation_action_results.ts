/** The choices of the invitation action sheets. */
export enum InvitationActionResults {
  accept = 'accept',
  decline = 'decline',
  discard = 'discard',
  sendReminder = 'sendReminder',
}
