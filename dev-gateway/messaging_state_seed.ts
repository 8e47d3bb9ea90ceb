/*
 * Turns the message fixture, a JSON file, into ready inboxes. A user's own messages are merged
 * with generated routine notices, sorted by age and checked for clashes; the ages then become sent
 * times relative to an anchor. Keys derive from user name and position, so the same fixture and
 * anchor give the same inboxes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripedPng } from './messaging_state_files';
import { buildMessage, type MessageDraft, type StoredMessage } from './messaging_state_message';

interface FixtureMessage extends MessageDraft {
  hoursAgo: number;
  read: boolean;
}

interface FixtureInbox {
  messages: FixtureMessage[];
  /** Everyday notices that fill the inbox: template {n} counts up, oldest last. */
  routine?: {
    count: number;
    firstHoursAgo: number;
    everyHours: number;
    /**
     * With 4, every fourth notice stays unread: i = 3, 7, 11.
     */
    unreadEvery: number;
    templates: MessageDraft[];
  };
}

export interface MessagesFixture {
  pageSize: number;
  inboxes: Record<string, FixtureInbox>;
}

export const MESSAGES_FIXTURE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'messages.json',
);

const HOUR = 3_600_000;

export function readMessagesFixture(file = MESSAGES_FIXTURE_FILE): MessagesFixture {
  return JSON.parse(readFileSync(file, 'utf8')) as MessagesFixture;
}

function inboxEntries(userName: string, inbox: FixtureInbox): FixtureMessage[] {
  const routine = inbox.routine;
  const filler: FixtureMessage[] = [];
  for (let i = 0; routine && i < routine.count; i++) {
    const template = routine.templates[i % routine.templates.length]!;
    // The newest notice gets the highest number: with a count of 40, i = 0 gives 40 and i = 39
    // gives 1.
    const n = String(routine.count - i);
    filler.push({
      ...template,
      subject: template.subject.replace('{n}', n),
      hoursAgo: routine.firstHoursAgo + i * routine.everyHours,
      read: i % routine.unreadEvery !== routine.unreadEvery - 1,
    });
  }
  // Smallest age first, which makes the inbox newest first.
  const entries = [...inbox.messages, ...filler].sort((a, b) => a.hoursAgo - b.hoursAgo);
  const times = new Set(entries.map((e) => e.hoursAgo));
  // The paging cursors are sent times: two messages at one instant would make one of them unreachable.
  if (times.size !== entries.length)
    throw new Error(`messages.json: two messages of ${userName} share a time`);
  const files = entries.flatMap((e) => e.attachments ?? []).map((a) => a.fileName);
  // The app finds a downloaded attachment again by its file name.
  if (new Set(files).size !== files.length)
    throw new Error(`messages.json: ${userName} has a file name twice`);
  return entries;
}

/** Every seeded inbox, newest message first, with sent times counted back from `anchor`. */
export function seedInboxes(fixture: MessagesFixture, anchor: number): Map<string, StoredMessage[]> {
  const inlinePng = `data:image/png;base64,${stripedPng().toString('base64')}`;
  const inboxes = new Map<string, StoredMessage[]>();
  for (const [userName, inbox] of Object.entries(fixture.inboxes)) {
    const entries = inboxEntries(userName, inbox);
    inboxes.set(
      userName,
      entries.map((entry, i) => {
        const sentDate = anchor - Math.round(entry.hoursAgo * HOUR);
        // Read an hour after sending, but not after the anchor: a read message half an hour old
        // gets the anchor itself as its read time.
        const readDate = entry.read ? Math.min(anchor, sentDate + HOUR) : null;
        const body = entry.body.replaceAll('{{inlinePng}}', inlinePng);
        // Numbered upwards from the oldest, which is 1, so adding a newer fixture message leaves
        // the keys of older ones unchanged.
        return buildMessage(`${userName}:${entries.length - i}`, { ...entry, body }, sentDate, readDate);
      }),
    );
  }
  return inboxes;
}
