/*
 * Keeps the whole chat in memory and applies its rules: who may send, who receives, and which
 * device still lacks a message. A client opens a session first; later calls find it by user and
 * device, and its public key seals the room keys in the answers. Sending and posting both store a
 * message with a fixed list of recipients and push it over the hub. Devices confirm through the
 * hub's MessagesDelivered method, which marks the messages and informs their senders. Loading the
 * fixture fills the state at construction and again at each reset.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { ChatBurst } from './chat_burst';
import { aesDecrypt, aesEncrypt, isBase64, readPublicKey, ServerKeyPair } from './chat_crypto';
import {
  type ChatPerson,
  DEFAULT_CHAT_FILE,
  type FixtureInvitedKeyBytes,
  type FixtureRoom,
  MEMBER_STATES,
  readChatFixture,
} from './chat_fixture';
import { ChatInvitations } from './chat_invitations';
import {
  ACCEPTED,
  type ChatMessage,
  type ChatRoom,
  type ChatSession,
  DECLINED,
  deviceSlot,
  LOCKED,
} from './chat_model';
import { hubEnvelope, messageRecord, roomDetails, roomInfo } from './chat_records';
import { ChatRefusal } from './chat_refusal';
import { HubError, type HubName, type HubPeer } from './hub/hub_connection';
import { type HubAdmission, HubServer } from './hub/hub_server';
import type { Seed, SeedUser } from './seed';

/** What the chat needs from the rest of the gateway's state. */
export interface ChatDirectory {
  seed: Seed;
  user(login: string): SeedUser | undefined;
  userForToken(token: string | undefined): SeedUser | undefined;
}

/** The chat side of the simulated gateway: rooms, members, messages, device sessions and the hubs. */
export class ChatGatewayState {
  /** Made once per process: an app keeps the key it was given at its last chat start. */
  readonly serverKeys = new ServerKeyPair();
  readonly hub: HubServer;
  /**
   * Loading and removing rooms assign a new array, so read this property afresh instead of holding
   * on to the array.
   */
  rooms: ChatRoom[] = [];
  /**
   * Keyed by deviceSlot, so the same device identifier under two users gives two separate
   * sessions.
   */
  readonly sessions = new Map<string, ChatSession>();
  people: ChatPerson[] = [];
  readonly disabledUsers = new Set<string>();
  #invitedKeyBytes: FixtureInvitedKeyBytes[] = [];
  readonly invitations: ChatInvitations;
  /** Sends are pushed back to the sending device too, as if its echo raced the answer. */
  echoToSender = false;
  /**
   * Field initialisers run before the constructor body, so the burst receives this object while
   * hub and invitations are still unset; its constructor must not use them.
   */
  readonly burst = new ChatBurst(this);

  constructor(
    readonly directory: ChatDirectory,
    private readonly file: string = DEFAULT_CHAT_FILE,
  ) {
    this.hub = new HubServer(
      (hub, token, device) => this.#admit(hub, token, device),
      (peer, target, args) => this.#hubMethod(peer, target, args),
    );
    this.invitations = new ChatInvitations(this);
    this.#load();
  }

  /**
   * Stops the burst and resets the hub before the rooms are replaced. The server key pair stays,
   * so a device value sealed earlier still decrypts, but sessions are gone and each device must
   * open one again.
   */
  reset(): void {
    this.burst.stop();
    this.hub.reset();
    this.sessions.clear();
    this.#load();
  }

  // People and names

  person(login: string): ChatPerson | undefined {
    // The directory's users win over the fixture's people. Among the latter, user name and e-mail
    // match without regard to case, while the employee id must match exactly apart from
    // surrounding blanks.
    const user = this.directory.user(login);
    if (user) return user;
    const wanted = login.trim().toLowerCase();
    return this.people.find(
      (p) =>
        p.userName.toLowerCase() === wanted ||
        p.email?.toLowerCase() === wanted ||
        p.employeeId === login.trim(),
    );
  }

  firstName(userName: string): string {
    return this.person(userName)?.firstName?.trim() || userName;
  }

  fullName(userName: string): string {
    const person = this.person(userName);
    const parts = [person?.firstName, person?.lastName].map((p) => p?.trim()).filter(Boolean);
    return parts.join(' ') || userName;
  }

  /**
   * An untitled room is named after its other members, so each viewer can see a different title.
   * An e-mail invitee without a user name is listed by address, and "Chat" is left when there is
   * nobody else to name.
   */
  title(room: ChatRoom, viewer: string): string {
    if (room.title) return room.title;
    const others = room.members.filter((m) => m.userName !== viewer).map((m) => this.fullName(m.userName));
    if (room.invitation?.toEmail && !room.invitation.toUserName) others.push(room.invitation.toEmail);
    return others.join(', ') || 'Chat';
  }

  isEnabled(userName: string): boolean {
    return !this.disabledUsers.has(userName);
  }

  // Devices and sessions

  /** The device identifier from a "Device" value: plain, or RSA-encrypted with the server key. */
  decodeDevice(value: string | undefined): { deviceId: string; encrypted: boolean } {
    const text = value?.trim() ?? '';
    if (!text) throw new ChatRefusal(400, 'The device value is missing.');
    // RSA output with a 2048-bit key comes in blocks of 256 bytes, so base64 text decoding to 256
    // or 512 bytes counts as sealed. Anything else is taken as a plain identifier, such as a
    // 36-character UUID, whose hyphens and length do not fit.
    const sealed = (form: string) => isBase64(form) && Buffer.from(form, 'base64').length % 256 === 0;
    if (!sealed(text)) {
      // A sealed value whose "+" signs became blanks was put in a query without encoding it.
      if (text.includes(' ') && sealed(text.replaceAll(' ', '+'))) {
        throw new ChatRefusal(
          400,
          'The device value was not query-encoded: its "+" signs arrived as blanks.',
        );
      }
      return { deviceId: text, encrypted: false };
    }
    try {
      return { deviceId: this.serverKeys.decrypt(text).toString('utf8'), encrypted: true };
    } catch {
      throw new ChatRefusal(400, 'The device value could not be decrypted with the server key.');
    }
  }

  /**
   * Both the key and the device value must be readable before anything is stored, so a refused
   * call leaves an earlier session intact.
   */
  openSession(userName: string, publicKeyText: unknown, cipherDevice: unknown): ChatSession {
    if (typeof publicKeyText !== 'string' || typeof cipherDevice !== 'string') {
      throw new ChatRefusal(400, 'Give "publicKey" and "cipherDevice".');
    }
    let publicKey: ChatSession['publicKey'];
    try {
      publicKey = readPublicKey(publicKeyText);
    } catch {
      throw new ChatRefusal(400, 'The public key is not a base64 DER RSA public key.');
    }
    const { deviceId, encrypted } = this.decodeDevice(cipherDevice);
    const session = { userName, deviceId, encrypted, publicKey, publicKeyText, openedAt: Date.now() };
    // Opening again for the same user and device replaces the session, and with it the public key
    // used for sealing.
    this.sessions.set(deviceSlot(userName, deviceId), session);
    return session;
  }

  /**
   * The lookup uses the decoded identifier, so a device may open its session with a sealed value
   * and later send the plain one, or the reverse.
   */
  sessionFor(userName: string, deviceValue: string | undefined): ChatSession {
    const { deviceId } = this.decodeDevice(deviceValue);
    const session = this.sessions.get(deviceSlot(userName, deviceId));
    if (!session) throw new ChatRefusal(400, 'No chat session is open for this device.');
    return session;
  }

  // Rooms and messages

  memberRoom(viewer: string, roomKey: unknown): ChatRoom {
    // An unknown room and a room the viewer does not belong to give the same 404. Callers rely on
    // the membership check when they look up the member afterwards without testing for undefined.
    const room = this.rooms.find((r) => r.key === roomKey && r.members.some((m) => m.userName === viewer));
    if (!room) throw new ChatRefusal(404, 'Chat not found.');
    return room;
  }

  /**
   * The unread count leaves out the user's own messages, whereas unreads() also returns those sent
   * from the user's other devices. The two numbers can therefore differ for one room.
   */
  roomsFor(session: ChatSession) {
    return this.rooms
      .filter((room) => room.members.some((m) => m.userName === session.userName))
      .map((room) =>
        roomInfo(
          room,
          session,
          this.title(room, session.userName),
          this.#undelivered(room, session, true).length,
        ),
      );
  }

  details(room: ChatRoom, session: ChatSession) {
    return roomDetails(room, session, this.title(room, session.userName));
  }

  unreads(session: ChatSession, roomKey?: string) {
    // A given room key must name a room of the user, or the call ends in 404. Without one every
    // room is scanned, and the recipients check drops messages not meant for this user.
    const rooms = roomKey ? [this.memberRoom(session.userName, roomKey)] : this.rooms;
    return rooms
      .flatMap((room) => this.#undelivered(room, session, false))
      .sort((a, b) => a.sentAt - b.sentAt)
      .map((m) => messageRecord(m, session.userName, this.firstName(m.fromUserName)));
  }

  /**
   * Membership and sending rights are checked before the cipher text is looked at. Decrypting
   * proves that the device used this room's key and vector, and yields the plain text stored
   * beside the original cipher text.
   */
  send(session: ChatSession, roomKey: unknown, cipherText: unknown): ChatMessage {
    const room = this.memberRoom(session.userName, roomKey);
    this.#checkCanSend(room, session.userName);
    if (typeof cipherText !== 'string') throw new ChatRefusal(400, 'Give "roomKey" and "cipherText".');
    let text: string;
    try {
      text = aesDecrypt(cipherText, room.encryptionKey, room.encryptionVector);
    } catch {
      throw new ChatRefusal(400, "The message does not decrypt with the room's key and vector.");
    }
    const message = this.#addMessage(room, session.userName, text, cipherText);
    const slot = deviceSlot(session.userName, session.deviceId);
    // The sending device has it once the answer is out; its echo is not waited for.
    message.deliveredTo.add(slot);
    // An undefined slot equals no device's slot, so with the echo switched on the sending device
    // is pushed to as well.
    this.#pushMessage(message, this.echoToSender ? undefined : slot);
    return message;
  }

  /**
   * A message from any member, as if sent from another device: encrypted here and pushed to the
   * members. An undecryptable one carries a cipher text of a length no AES block has.
   */
  post(roomKey: string, fromUserName: string, text: string, undecryptable = false): ChatMessage {
    // Needs membership but skips #checkCanSend, so a message can be posted into a read-only or
    // inactive room. No device is marked as having it, and the push leaves none out.
    const room = this.memberRoom(fromUserName, roomKey);
    const message = this.#addMessage(
      room,
      fromUserName,
      text,
      undecryptable
        ? randomBytes(15).toString('base64')
        : aesEncrypt(text, room.encryptionKey, room.encryptionVector),
    );
    this.#pushMessage(message);
    return message;
  }

  /**
   * Blocking needs an accepted member and unblocking a declined one. If A blocks a room shared
   * with B, A becomes DECLINED and B LOCKED with lockedBy A. B can then neither block nor unblock;
   * when A unblocks, both return to ACCEPTED.
   */
  setBlocked(userName: string, roomKey: unknown, blocked: boolean): ChatRoom {
    const room = this.memberRoom(userName, roomKey);
    const member = room.members.find((m) => m.userName === userName)!;
    if (room.invitation?.state === 'pending')
      throw new ChatRefusal(400, 'This invitation has not yet been answered.');
    if (member.state !== (blocked ? ACCEPTED : DECLINED)) {
      throw new ChatRefusal(400, blocked ? 'This chat cannot be blocked.' : 'This chat is not blocked.');
    }
    member.state = blocked ? DECLINED : ACCEPTED;
    // The simulator's choice: blocking locks the other members out too, until it is unblocked.
    for (const other of room.members) {
      // Members who are not ACCEPTED keep their state and get no lockedBy, so a later unblock does
      // not let them in by accident.
      if (blocked && other !== member && other.state === ACCEPTED) {
        other.state = LOCKED;
        other.lockedBy = userName;
      } else if (!blocked && other.lockedBy === userName) {
        other.state = ACCEPTED;
        other.lockedBy = undefined;
      }
    }
    return room;
  }

  /** The sender's devices are told once a recipient's device confirmed messages. */
  delivered(peer: HubPeer, roomKeys: string[]): void {
    const slot = deviceSlot(peer.userName, peer.deviceId ?? '');
    // Groups message keys by sender and then by room. Two messages from A and one from B in the
    // same room lead to two hub calls, the first carrying both of A's keys.
    const bySender = new Map<string, Map<string, string[]>>();
    for (const room of this.rooms.filter((r) => roomKeys.includes(r.key))) {
      for (const message of room.messages) {
        // The recipients check also covers room keys the peer has no part in. Messages this device
        // already confirmed are skipped, so repeating a confirmation sends nothing to the senders.
        if (!message.recipients.includes(peer.userName) || message.deliveredTo.has(slot)) continue;
        message.deliveredTo.add(slot);
        // A user's own message is marked for this device, but nobody is told about it.
        if (message.fromUserName === peer.userName) continue;
        const rooms = bySender.get(message.fromUserName) ?? new Map<string, string[]>();
        rooms.set(room.key, [...(rooms.get(room.key) ?? []), message.key]);
        bySender.set(message.fromUserName, rooms);
      }
    }
    for (const [sender, rooms] of bySender) {
      for (const [roomKey, messageKeys] of rooms) {
        this.hub.send(sender, 'crewchat_rooms_delivered_messages', [
          hubEnvelope(roomKey, { roomKey, messageKeys, userName: this.firstName(peer.userName) }),
        ]);
      }
    }
  }

  /** Per device with a session, the user's messages it has not confirmed yet. */
  undelivered(userName: string): { deviceId: string; messages: { roomKey: string; messageKey: string }[] }[] {
    // Messages the user sent from another device count here too, since they must reach all of that
    // user's devices.
    return [...this.sessions.values()]
      .filter((session) => session.userName === userName)
      .map((session) => ({
        deviceId: session.deviceId,
        messages: this.rooms.flatMap((room) =>
          this.#undelivered(room, session, false).map((m) => ({ roomKey: room.key, messageKey: m.key })),
        ),
      }));
  }

  /**
   * Returns false when no room has the key.
   */
  removeRoom(roomKey: string): boolean {
    const before = this.rooms.length;
    this.rooms = this.rooms.filter((r) => r.key !== roomKey);
    return this.rooms.length < before;
  }

  /**
   * The caller supplies the members with their states already set. The key and vector are drawn
   * once here and stay with the room, because its stored cipher texts depend on them.
   */
  newRoom(owner: string, members: ChatRoom['members'], invitation?: ChatRoom['invitation']): ChatRoom {
    const room: ChatRoom = {
      key: randomUUID(),
      private: true,
      readOnly: false,
      active: true,
      owners: [owner],
      members,
      invitation,
      encryptionKey: randomBytes(this.#newKeyBytes(members)),
      encryptionVector: randomBytes(16),
      messages: [],
    };
    this.rooms.push(room);
    return room;
  }

  /**
   * A fixture rule applies to a room of exactly two members, in either order: a rule between A and
   * B fits members B and A. Other rooms get 32 bytes, an AES-256 key.
   */
  #newKeyBytes(members: ChatRoom['members']): number {
    const names = members.map((m) => m.userName);
    const rule = this.#invitedKeyBytes.find(
      ({ between }) => names.length === 2 && between.every((name) => names.includes(name)),
    );
    return rule?.keyBytes ?? 32;
  }

  /**
   * Expects a user already confirmed as a member. The order decides which refusal is reported when
   * several apply: pending invitation, inactive room, member state, then read-only, from which
   * owners are exempt.
   */
  #checkCanSend(room: ChatRoom, userName: string): void {
    const member = room.members.find((m) => m.userName === userName)!;
    if (room.invitation?.state === 'pending')
      throw new ChatRefusal(400, 'This invitation has not yet been answered.');
    if (!room.active) throw new ChatRefusal(400, 'This chat is not longer active.');
    if (member.state !== ACCEPTED) throw new ChatRefusal(400, 'You are not allowed to send messages.');
    if (room.readOnly && !room.owners.includes(userName))
      throw new ChatRefusal(400, 'This chat is read-only.');
  }

  /**
   * Delivery is tracked per device, not per user: a recipient's newly opened device gets every
   * message addressed to that user, even if another device confirmed them long ago.
   */
  #undelivered(room: ChatRoom, session: ChatSession, receivedOnly: boolean): ChatMessage[] {
    const slot = deviceSlot(session.userName, session.deviceId);
    return room.messages.filter(
      (m) =>
        m.recipients.includes(session.userName) &&
        !m.deliveredTo.has(slot) &&
        (!receivedOnly || m.fromUserName !== session.userName),
    );
  }

  #addMessage(room: ChatRoom, fromUserName: string, text: string, cipherText: string, sentAt = Date.now()) {
    const message: ChatMessage = {
      key: randomUUID(),
      roomKey: room.key,
      fromUserName,
      text,
      cipherText,
      sentAt,
      recipients: room.members.filter((m) => m.state === ACCEPTED).map((m) => m.userName),
      deliveredTo: new Set(),
    };
    room.messages.push(message);
    return message;
  }

  /**
   * Builds a separate envelope per recipient, because "received" and the notification depend on
   * who reads it. The sender's own devices get the message without a notification. The envelope
   * key is the message key here, while delivery reports use the room key.
   */
  #pushMessage(message: ChatMessage, exceptSlot?: string): void {
    const sender = this.firstName(message.fromUserName);
    for (const recipient of message.recipients) {
      const received = recipient !== message.fromUserName;
      const envelope = hubEnvelope(
        message.key,
        messageRecord(message, recipient, sender),
        received ? { title: this.fullName(message.fromUserName), body: 'New message.' } : undefined,
      );
      this.hub.send(recipient, 'crewchat_rooms_new_messages', [envelope], {
        except: (peer) => deviceSlot(peer.userName, peer.deviceId ?? '') === exceptSlot,
      });
    }
  }

  /**
   * The messaging hub is admitted on the token alone, so its peers carry no device identifier. For
   * the other hub a device value that cannot be decoded becomes a 400 refusal instead of an
   * exception. No open session is required to connect.
   */
  #admit(hub: HubName, token: string | undefined, device: string | undefined): HubAdmission {
    const user = this.directory.userForToken(token);
    if (!user) return { refused: 401, message: 'Unauthorized' };
    if (hub === 'messaging') return { userName: user.userName };
    try {
      return { userName: user.userName, deviceId: this.decodeDevice(device).deviceId };
    } catch (error) {
      return { refused: 400, message: (error as Error).message };
    }
  }

  #hubMethod(peer: HubPeer, target: string, args: unknown[]): unknown {
    if (peer.hub !== 'chat' || target !== 'MessagesDelivered') {
      throw new HubError(`Method '${target}' does not exist.`);
    }
    // The optional chaining lets a null or absent argument reach the check below and end in the
    // HubError, not in a TypeError. An empty list passes and confirms nothing.
    const roomKeys = (args[0] as { roomKeys?: unknown } | null | undefined)?.roomKeys;
    if (args.length !== 1 || !Array.isArray(roomKeys) || roomKeys.some((k) => typeof k !== 'string')) {
      throw new HubError('Expected one argument {"roomKeys": [room keys]}.');
    }
    this.delivered(peer, roomKeys as string[]);
    return undefined;
  }

  #load(): void {
    const fixture = readChatFixture(this.file);
    // One timestamp serves all rooms, so message ages stay consistent across them.
    const now = Date.now();
    this.people = fixture.people;
    this.echoToSender = false;
    // The set is emptied and refilled in place, so references to it remain valid after a reset.
    this.disabledUsers.clear();
    for (const userName of fixture.disabledUsers) this.disabledUsers.add(userName);
    this.#invitedKeyBytes = fixture.invitedRoomKeyBytes;
    this.rooms = fixture.rooms.map((seeded) => this.#seededRoom(seeded, now));
  }

  /**
   * Key and vector are random on every load, so room keys a device received before a reset no
   * longer fit. Seeded messages are stored without a push and start unconfirmed for every device.
   */
  #seededRoom(seeded: FixtureRoom, now: number): ChatRoom {
    const room: ChatRoom = {
      key: seeded.key,
      title: seeded.title,
      private: seeded.private ?? true,
      readOnly: seeded.readOnly ?? false,
      active: seeded.active ?? true,
      owners: seeded.owners ?? [],
      members: seeded.members.map((m) => ({ userName: m.userName, state: MEMBER_STATES.indexOf(m.state) })),
      invitation: seeded.invitation ? { ...seeded.invitation, state: 'pending' } : undefined,
      encryptionKey: randomBytes(seeded.keyBytes ?? 32),
      encryptionVector: randomBytes(16),
      messages: [],
    };
    // Sorts a copy by falling age, which puts the oldest message first and leaves the fixture's
    // own array untouched.
    for (const m of [...(seeded.messages ?? [])].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      const cipherText = aesEncrypt(m.text, room.encryptionKey, room.encryptionVector);
      // A message 5 minutes old is dated 300,000 ms before now. The random key from #addMessage is
      // then replaced by the fixture's fixed one.
      this.#addMessage(room, m.fromUserName, m.text, cipherText, now - m.minutesAgo * 60_000).key = m.key;
    }
    return room;
  }
}
