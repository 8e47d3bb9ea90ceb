/*
 * Shows the one message whose key came as the route argument. When the route is pushed, the key
 * goes to the bloc, and the details and attachments come back on two streams; until there are
 * details, a waiting text takes the place of all the content. An HTML body reports the start and
 * end of its own loading to the bloc. Back is intercepted so that it ends at the message list.
 */
import { type ReactElement, useMemo } from 'react';
import type { MessageDetailsResponse } from '../../../../core/api/messaging/responses/message_details_response';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import type { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { BasePage } from '../../../shell/views/base_page';
import { ChromeNavigation } from '../../../shell/views/chrome_navigation';
import { useBasePage } from '../../../shell/views/use_base_page';
import { useStream } from '../../../shell/views/use_stream';
import type { Attachment } from '../../models/attachment';
import { AppHtmlMessageBodyWidget } from './app_html_message_body_widget';
import { AppPlainMessageBody } from './app_plain_message_body';
import { MessageAttachmentsBlock } from './message_attachments_block';
import { MessageBloc } from './message_bloc';
import { MessageHeaderBand } from './message_header_band';
import './message_page.css';
import { MessageSenderWidget } from './message_sender_widget';

const MESSAGES = '/messages';
/**
 * One shared array, so the initial value passed to `useStream` is the same object at each render;
 * an inline `[]` would be a new one each time.
 */
const NO_ATTACHMENTS: Attachment[] = [];

/** Back goes to the list, which is put above the home page when it is not on the stack. */
function onWillPop(navigator: AppNavigator): boolean {
  // True lets the pop go ahead. False refuses it, because `pushFeature` has already rearranged the
  // stack: home and details become home and list.
  if (NavigationObserver.instance.contains(MESSAGES)) return true;
  ChromeNavigation.pushFeature(navigator, MESSAGES);
  return false;
}

/** Route "/messages/detail": one message, its argument being the message key. */
export function MessagePage(): ReactElement {
  // `didPush` reads `page`, which is assigned only once `useBasePage` has returned, so it must not
  // be called during that call.
  const page = useBasePage(MessageBloc, {
    didPush: () => {
      const messageKey = page.routeArguments;
      if (typeof messageKey === 'string') void page.screenModel.show(messageKey, page.context);
    },
  });
  const bloc = page.screenModel;
  const details = useStream(bloc.detailsStream);
  const attachments = useStream(bloc.attachmentsStream, NO_ATTACHMENTS);
  useWillPop(() => onWillPop(page.context.navigator));

  // Keeps the same element while the details stay the same, so a render caused by new attachments
  // does not render the body again. A blank body yields an empty block.
  const body = useMemo(() => {
    if (!details || isNullOrWhiteSpace(details.body)) return null;
    return bodyWidget(details, bloc);
  }, [details, bloc]);

  return (
    <BasePage page={page} title="MESSAGE" drawer={false} bottomBar={false}>
      <div className="message-page">
        {details ? (
          <>
            <MessageHeaderBand subject={details.subject} sentDate={details.sentDate} />
            <MessageAttachmentsBlock
              attachments={attachments}
              onTap={(attachment) => void bloc.downloadOrOpenAttachment(attachment, page.context)}
            />
            <MessageSenderWidget sender={details.sender} />
            <div className="message-page__body">{body}</div>
          </>
        ) : (
          <p className="message-page__waiting">Loading Message...</p>
        )}
      </div>
    </BasePage>
  );
}

/**
 * Plain text is drawn directly and has no loading to report; only the HTML widget is given the two
 * callbacks.
 */
function bodyWidget(details: MessageDetailsResponse, bloc: MessageBloc): ReactElement | null {
  if (!details.isHtml) return <AppPlainMessageBody body={details.body} />;
  return (
    <AppHtmlMessageBodyWidget
      html={details.body}
      onPageStarted={() => bloc.loading()}
      onPageFinished={() => bloc.loaded()}
    />
  );
}
