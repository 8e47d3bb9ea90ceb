// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/service_locator';
import { registerFakePlatform } from '../../../../platform/fake_platform';
import { LinkLauncher } from '../../../../platform/link_launcher';
import type { FakeLinkLauncher } from '../../../../platform/link_launcher.fake';
import { NavigationDecision, WebView } from '../../../../platform/web_view';
import type { FakeWebView } from '../../../../platform/web_view.fake';
import { Attachment } from '../../models/attachment';
import { AttachmentState } from '../../models/attachment_state';
import { AppHtmlMessageBodyWidget } from './app_html_message_body_widget';
import { AppPlainMessageBody } from './app_plain_message_body';
import { MessageAttachmentsBlock } from './message_attachments_block';

// The locator is shared by the whole module, so it is emptied and filled with new fakes before
// each test.
beforeEach(() => {
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
});
// Unmounts what a test rendered; otherwise the screen queries of the next test would also find the
// old elements.
afterEach(cleanup);

describe('AppHtmlMessageBodyWidget', () => {
  it('drives the overlay from page start, finish and a failed resource, and decides every link itself', async () => {
    const events: string[] = [];
    render(
      <AppHtmlMessageBodyWidget
        html="<p>Hi</p>"
        onPageStarted={() => events.push('started')}
        onPageFinished={() => events.push('finished')}
      />,
    );
    // The locator hands out the instance the component rendered with, so the test can play the
    // page's events on it.
    const view = serviceLocator.get(WebView) as FakeWebView;
    const launcher = serviceLocator.get(LinkLauncher) as FakeLinkLauncher;
    view.start();
    view.fail('missing-banner.png');
    view.finish();
    // The failed resource is reported as a finish of its own, before the real one, which makes
    // two.
    expect(events).toEqual(['started', 'finished', 'finished']);
    expect(screen.getByTestId('web-view').textContent).toBe('<p>Hi</p>');

    // The view is told to prevent both links. The web address is opened through the launcher
    // instead, while the script address is dropped.
    expect(view.navigate('https://crew.example/portal')).toBe(NavigationDecision.prevent);
    expect(view.navigate('javascript:window.top.x=1')).toBe(NavigationDecision.prevent);
    // The launch is not finished when navigate returns, so the test waits for it.
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://crew.example/portal']));
  });
});

describe('AppPlainMessageBody', () => {
  // A "<" that opens no tag stays in the text, as in "3 < 4". A body made of tags alone, such as
  // '<p></p><br/>', becomes empty and renders nothing.
  it.each([
    ['Dear crew,\n<b>read</b> this', 'Dear crew,\nread this'],
    ['Sizes 3 < 4 & more', 'Sizes 3 < 4 & more'],
    ['<p></p><br/>', null],
    ['   ', null],
  ])('%j shows %j', (body, shown) => {
    const { container } = render(<AppPlainMessageBody body={body} />);
    // When the component returns null the container has no child, and the chain falls back to null
    // to match the table.
    expect(container.firstElementChild?.textContent ?? null).toBe(shown);
  });
});

describe('MessageAttachmentsBlock', () => {
  // Each file gets 2048 bytes, which the size label shows as "2 KB".
  const attachment = (key: string, state: AttachmentState) => {
    const a = new Attachment(key, `${key}.pdf`, 2048);
    a.state = state;
    return a;
  };

  it('shows nothing without attachments', () => {
    const { container } = render(<MessageAttachmentsBlock attachments={[]} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the count collapsed, then one row per attachment with its size and state, each tappable', () => {
    const list = [
      attachment('a', AttachmentState.none),
      attachment('b', AttachmentState.downloading),
      attachment('c', AttachmentState.failed),
    ];
    const tapped: string[] = [];
    render(<MessageAttachmentsBlock attachments={list} onTap={(a) => tapped.push(a.fileName)} />);
    expect(screen.getByText('3 files.')).toBeTruthy();
    // While collapsed the rows are not rendered at all, rather than hidden by styles.
    expect(screen.queryByText('a.pdf')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Attachments/ }));
    // The first button is the header, so the rows start at the second.
    const rows = screen.getAllByRole('button').slice(1);
    // The text content joins name, size and hidden label without spaces: 'a.pdf', '2 KB' and
    // 'Download' become 'a.pdf2 KBDownload'. The icons add no text.
    expect(rows.map((row) => [row.dataset.state, row.textContent])).toEqual([
      ['none', 'a.pdf2 KBDownload'],
      ['downloading', 'b.pdf2 KBDownloading'],
      ['failed', 'c.pdf2 KBDownload failed'],
    ]);
    // Taps the failed row, which must still reach onTap so that the download can be tried again.
    fireEvent.click(rows[2]!);
    expect(tapped).toEqual(['c.pdf']);
  });
});
