// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { MessageTile } from './message_tile';

afterEach(cleanup);

/**
 * Without overrides this is an unread plain-text message with no attachments, so a case names only
 * the field it is about.
 */
const head = ({
  subject = 'Subject',
  bodyLine = 'First line',
  readDate,
  isHtml = false,
  hasAttachments = false,
}: Partial<MessageHeadResponse> = {}) =>
  new MessageHeadResponse(
    'm-1',
    'um-1',
    'Payroll Office',
    subject,
    bodyLine,
    new Date(),
    readDate,
    isHtml,
    hasAttachments,
  );

/**
 * Reduces the rendered row to the four things the cases compare. A missing body line gives null,
 * whereas a blank subject still has its element and gives an empty string.
 */
function tile(h: MessageHeadResponse) {
  const { container } = render(<MessageTile head={h} onTap={() => {}} onToggle={() => {}} />);
  const q = (selector: string) => container.querySelector(selector);
  return {
    unread: q('.message-tile__row--unread') !== null,
    subject: q('.message-tile__subject')?.textContent,
    bodyLine: q('.message-tile__body-line')?.textContent ?? null,
    clip: q('.message-tile__clip') !== null,
  };
}

describe('MessageTile', () => {
  // The body line case shows that tags go before the cut: each `<i>y</i>` is 8 characters, so
  // cutting the raw text at 120 would leave 15 letters instead of 120.
  it.each([
    ['unread: stripe and bold subject', head(), { unread: true }],
    ['read: neither', head({ readDate: new Date() }), { unread: false }],
    ['attachments: the paper clip', head({ hasAttachments: true }), { clip: true }],
    [
      'tags left out of the subject',
      head({ subject: '<b>Urgent</b>: galley' } as never),
      { subject: 'Urgent: galley' },
    ],
    ['a subject cut to 150', head({ subject: 'x'.repeat(200) } as never), { subject: 'x'.repeat(150) }],
    ['a blank subject shows nothing', head({ subject: '  ' } as never), { subject: '' }],
    [
      'the body line cut to 120',
      head({ bodyLine: '<i>y</i>'.repeat(200) } as never),
      { bodyLine: 'y'.repeat(120) },
    ],
    ['no body line for an HTML message', head({ isHtml: true } as never), { bodyLine: null }],
    ['no body line when it is blank', head({ bodyLine: ' ' } as never), { bodyLine: null }],
  ])('%s', (_, h, shown) => {
    // Compares only the fields a case names; the others may have whatever value they have.
    expect(tile(h)).toMatchObject(shown);
  });
});
