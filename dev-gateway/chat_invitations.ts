/*
 * Handles the life of a chat invitation: sending, answering, withdrawing, reminding, and signing
 * up with an e-mailed code. The invitation is stored on its room, so the shared chat state's room
 * list is where the methods find it. A known person becomes an invited member at once; an e-mail
 * address gets a member only at sign-up, after which both kinds are answered alike. Refusals are
 * thrown as ChatRefusal with an HTTP status.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { ACCEPTED, type ChatInvitation, type ChatRoom, DECLINED, INVITED } from './chat_model';
import { hubEnvelope } from './chat_records';
import { ChatRefusal } from './chat_refusal';
import type { ChatGatewayState } from './chat_state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Rooms come into being by invitation: to someone with an account, or by e-mail to someone who signs up. */
export class ChatInvitations {
  constructor(private readonly chat: ChatGatewayState) {}

  invite(fromUserName: string, toUser: unknown): ChatRoom {
    if (typeof toUser !== 'string' || !toUser.trim()) {
      throw new ChatRefusal(400, 'Enter an employee ID or an e-mail address.');
    }
    // This also refuses a sender the chat does not know, whose kind is undefined.
    if (this.chat.person(fromUserName)?.kind !== 'crew') {
      throw new ChatRefusal(403, 'Only crew members can send invitations.');
    }
    const wanted = toUser.trim();
    const invitee = this.chat.person(wanted);
    if (invitee?.userName === fromUserName) throw new ChatRefusal(400, 'You cannot invite yourself.');
    const invitation: ChatInvitation = { key: randomUUID(), fromUserName, state: 'pending' };
    if (invitee) {
      // Member states are not looked at, so a private room whose invitation was declined still
      // blocks a new one.
      if (this.#privateRoom(fromUserName, invitee.userName)) throw this.#alreadyThere();
      const room = this.chat.newRoom(
        fromUserName,
        [
          { userName: fromUserName, state: ACCEPTED },
          { userName: invitee.userName, state: INVITED },
        ],
        { ...invitation, toUserName: invitee.userName },
      );
      this.#notify(invitee.userName, 'crewchat_invitations_created', room, room.invitation!, {
        title: 'New chat invitation',
        body: `${this.chat.fullName(fromUserName)} invited you to chat.`,
      });
      return room;
    }
    // Text that names no known person and is not shaped like an address is taken for an employee
    // ID.
    if (!EMAIL.test(wanted)) throw new ChatRefusal(404, 'No crew member with this employee ID was found.');
    const email = wanted.toLowerCase();
    // Only this sender's own pending invitation blocks; another crew member may invite the same
    // address.
    if (this.#emailInvitations(email).some((r) => r.invitation!.fromUserName === fromUserName)) {
      throw this.#alreadyThere();
    }
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // as 42 becomes "000042".
    const token = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The inviter is the only member until signUp adds the invitee.
    return this.chat.newRoom(fromUserName, [{ userName: fromUserName, state: ACCEPTED }], {
      ...invitation,
      toEmail: email,
      token,
    });
  }

  answer(userName: string, roomKey: unknown, accept: boolean): ChatRoom {
    const room = this.chat.memberRoom(userName, roomKey);
    const member = room.members.find((m) => m.userName === userName)!;
    // An invitation can be answered once: either answer moves the member out of INVITED.
    if (member.state !== INVITED)
      throw new ChatRefusal(400, 'There is no invitation to answer in this chat.');
    member.state = accept ? ACCEPTED : DECLINED;
    const invitation = room.invitation;
    if (!invitation) return room;
    if (!accept) {
      // A declined invitation stays on the room, so its sender can still withdraw it and thereby
      // remove the room.
      invitation.state = 'declined';
      return room;
    }
    // Once cleared, the invitation can no longer be found for withdrawing or reminding; the local
    // variable keeps it for the notice to the inviter.
    room.invitation = undefined;
    this.#notify(invitation.fromUserName, 'crewchat_invitations_accepted', room, invitation, {
      title: 'Invitation accepted',
      body: `${this.chat.fullName(userName)} accepted your invitation to chat.`,
    });
    return room;
  }

  /** Withdrawing an invitation removes its room for both sides. */
  withdraw(userName: string, invitationKey: string): void {
    this.chat.removeRoom(this.#sent(userName, invitationKey).key);
  }

  remind(userName: string, invitationKey: unknown): void {
    const room = this.#sent(userName, invitationKey);
    const invitation = room.invitation!;
    // Nothing is sent, and no error raised, for a declined invitation or an e-mail invitee who has
    // no account yet.
    if (invitation.state !== 'pending' || !invitation.toUserName) return;
    this.#notify(invitation.toUserName, 'crewchat_invitations_reminder', room, invitation, {
      title: 'Chat invitation reminder',
      body: `${this.chat.fullName(userName)} is waiting for your answer.`,
    });
  }

  /** An e-mail invitee creates a guest account with the invitation code; the invitations then wait for them. */
  signUp(body: { email?: unknown; name?: unknown; token?: unknown; password?: unknown }): void {
    // All checks come before the first change, so a refused sign-up leaves no account and no
    // altered room.
    const { email, name, token, password } = body;
    if ([email, name, token, password].some((v) => typeof v !== 'string' || !v.trim())) {
      throw new ChatRefusal(400, 'Give "email", "name", "token" and "password".');
    }
    // Lower case here matches how invite stores the address.
    const address = (email as string).trim().toLowerCase();
    if (this.chat.directory.user(address)) {
      throw new ChatRefusal(400, 'An account with this e-mail address already exists.');
    }
    const rooms = this.#emailInvitations(address);
    // The code of one pending invitation is enough; the loop below then attaches every pending
    // invitation to this address.
    if (!rooms.some((r) => r.invitation!.token === (token as string).trim())) {
      throw new ChatRefusal(400, 'The invitation code is not valid for this e-mail address.');
    }
    if ((password as string).length < 8) {
      throw new ChatRefusal(400, 'Password must be at least 8 characters long.');
    }
    // The first word is the first name and the rest the last name: "Anna Maria Berg" gives "Anna"
    // and "Maria Berg". A single word leaves lastName undefined.
    const [firstName, ...rest] = (name as string).trim().split(/\s+/);
    this.chat.directory.seed.users.push({
      userName: address,
      password: password as string,
      kind: 'guest',
      email: address,
      firstName,
      lastName: rest.join(' ') || undefined,
    });
    for (const room of rooms) {
      // With toUserName set, the room drops out of #emailInvitations and its sender can send
      // reminders.
      room.invitation!.toUserName = address;
      room.members.push({ userName: address, state: INVITED });
    }
  }

  #sent(userName: string, invitationKey: unknown): ChatRoom {
    // Matching the sender as well as the key means another user's invitation gets the same 404 as
    // an unknown one.
    const room = this.chat.rooms.find(
      (r) => r.invitation?.key === invitationKey && r.invitation?.fromUserName === userName,
    );
    if (!room) throw new ChatRefusal(404, 'Invitation not found.');
    return room;
  }

  #privateRoom(a: string, b: string): ChatRoom | undefined {
    return this.chat.rooms.find(
      (r) =>
        r.private &&
        r.members.length === 2 &&
        r.members.some((m) => m.userName === a) &&
        r.members.some((m) => m.userName === b),
    );
  }

  /** Pending invitations to an address that has no account yet. */
  #emailInvitations(address: string): ChatRoom[] {
    return this.chat.rooms.filter(
      (r) =>
        r.invitation?.state === 'pending' && r.invitation.toEmail === address && !r.invitation.toUserName,
    );
  }

  /**
   * Returns the refusal instead of throwing it, so the throw stays visible to the reader and the
   * type checker at the call.
   */
  #alreadyThere(): ChatRefusal {
    return new ChatRefusal(400, 'You already have a chat or an invitation with this person.');
  }

  #notify(
    userName: string,
    method: string,
    room: ChatRoom,
    invitation: ChatInvitation,
    notification: { title: string; body: string },
  ): void {
    const payload = {
      roomKey: room.key,
      invitationKey: invitation.key,
      fromUserName: this.chat.firstName(invitation.fromUserName),
    };
    this.chat.hub.send(userName, method, [hubEnvelope(invitation.key, payload, notification)]);
  }
}
