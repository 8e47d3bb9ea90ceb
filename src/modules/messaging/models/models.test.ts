/*
 * Checks the messaging models without a gateway or a service: read marking on messages, equality
 * of attachments, and the mapping from download tasks to attachment states. Small factories supply
 * the responses and tasks, and each test then compares plain values.
 */
import { describe, expect, it } from 'vitest';
import { MessageDetailsResponse } from '../../../core/api/messaging/responses/message_details_response';
import { MessageHeadResponse } from '../../../core/api/messaging/responses/message_head_response';
import { type DownloadTask, DownloadTaskStatus } from '../../../platform/download_task';
import { Attachment } from './attachment';
import { AttachmentState, attachmentStateOf } from './attachment_state';
import { Message } from './message';

/**
 * Each call builds a new head without a read date, so every test starts from an unread message.
 */
const head = () =>
  new MessageHeadResponse('m-1', 'um-1', 'Office', 'Hello', 'Line', new Date(1_000), undefined, false, false);
const details = () =>
  new MessageDetailsResponse('um-1', 'Office', 'Hello', 'Body', new Date(1_000), undefined, false, []);

describe('Message.read', () => {
  it('gives a copy with the head and the held details read at the instant given, then unread again', () => {
    // Details are attached first, so the test proves that the head and the details change
    // together.
    const unread = new Message(head()).withDetails(details());
    // Months count from zero, so this is 1 May 2024, 08:00 UTC. A fixed instant allows an exact
    // comparison.
    const now = new Date(Date.UTC(2024, 4, 1, 8));
    const read = unread.read(true, now);
    expect([read.isRead, read.head.readDate, read.details?.readDate]).toEqual([true, now, now]);
    // The original is checked after the call because `read` must return a copy and leave its
    // source unread.
    expect([unread.isRead, unread.head.readDate, unread.details?.readDate]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // With `false` the read date becomes undefined in both parts, whatever the clock says.
    const again = read.read(false);
    expect([again.isRead, again.head.readDate, again.details?.readDate]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it('marks the head alone while the details were never fetched', () => {
    // No instant is passed, so the current time is used and only the type of the date can be
    // checked. Marking must not create details that were never there.
    const message = new Message(head()).read(true);
    expect(message.head.readDate).toBeInstanceOf(Date);
    expect(message.details).toBeUndefined();
  });
});

describe('Attachment', () => {
  it('starts without a download and equals another of the same key only', () => {
    const a = new Attachment('a-1', 'plan.pdf', 10);
    expect(a.state).toBe(AttachmentState.none);
    // Name and size differ here, yet the key alone decides equality.
    expect(a.equals(new Attachment('a-1', 'other.pdf', 99))).toBe(true);
    expect(a.equals(new Attachment('a-2', 'plan.pdf', 10))).toBe(false);
    // A plain object with the same key is not equal, because `equals` also requires an
    // `Attachment` instance.
    expect(a.equals({ attachmentKey: 'a-1' })).toBe(false);
  });
});

describe('attachmentStateOf', () => {
  // Only status and progress vary between the rows below; the other fields are constant filler.
  const task = (status: DownloadTaskStatus, progress: number): DownloadTask => ({
    taskId: 't',
    status,
    progress,
    savedDir: '/Downloads/x',
    fileName: 'plan.pdf',
    savedName: 'plan.pdf',
    url: 'http://gateway/a',
    timeCreated: 0,
  });

  // The order of the checks matters for "running at 100": the downloading check comes first, so it
  // must decline a task at 100 for the progress check to report it as downloaded. A task canceled
  // at 30 matches no check and falls through to none.
  it.each([
    ['no task', undefined, AttachmentState.none],
    ['enqueued', task(DownloadTaskStatus.enqueued, 0), AttachmentState.downloading],
    ['running', task(DownloadTaskStatus.running, 40), AttachmentState.downloading],
    ['paused', task(DownloadTaskStatus.paused, 40), AttachmentState.downloading],
    ['running at 100', task(DownloadTaskStatus.running, 100), AttachmentState.downloaded],
    ['complete', task(DownloadTaskStatus.complete, 100), AttachmentState.downloaded],
    ['failed', task(DownloadTaskStatus.failed, 30), AttachmentState.failed],
    ['canceled', task(DownloadTaskStatus.canceled, 30), AttachmentState.none],
    ['undefined status', task(DownloadTaskStatus.undefined, 0), AttachmentState.none],
  ])('%s gives %s', (_, t, state) => {
    expect(attachmentStateOf(t)).toBe(state);
  });
});
