/** The notification channels of the chat and the groups they post in. */
export const ChatChannel = {
  newMessages: 'vt:crewchat_new_messages',
  invitationsReceived: 'vt:crewchat_invitations_received',
  invitationsAccepted: 'vt:crewchat_invitations_accepted',
  invitationsReminder: 'vt:crewchat_invitations_reminder',
  /** The group of the three invitation channels; new messages are grouped by their own channel. */
  invitations: 'vt:crewchat_invitations',
} as const;
