/*
 * Sends a chat invitation to the person typed in and reports how it ended. The page provides a
 * ChatInviteCubit to the body, which hands it the text and redraws from the states it emits. A
 * working state relabels the button and holds back further sends; a failed end raises an alert, a
 * successful one asks whether to invite somebody else. Once an invitation has gone out, both
 * declining that question and going back return true to the route below.
 */
import { User } from 'lucide-react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { confirm } from '../../../shell/utils/confirm';
import { showAlert } from '../../../shell/utils/show_alert';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { HeaderTextWidget } from '../../../shell/views/widgets/header_text_widget';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { TextInputDecoration } from '../../../shell/views/widgets/text_input_decoration';
import { ChatInviteCubit } from './chat_invite_cubit';
import './chat_invite_page.css';
import { InviteCompletedSate, InviteWorkingSate } from './invite_state';

function InviteBody(): ReactElement {
  const cubit = useCubit(ChatInviteCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // A ref rather than state because nothing drawn depends on it. It is not set back, so a failure
  // after an earlier success still lets the page return true.
  const sent = useRef(false);
  const working = state instanceof InviteWorkingSate;

  useEffect(() => {
    // The state's user replaces whatever is in the field, so a failed invitation whose state
    // carries the text leaves it there to be corrected.
    setText(state.user);
    if (state instanceof InviteWorkingSate) field.current?.blur();
  }, [state]);

  useStateEffect(state, (current) => {
    if (!(current instanceof InviteCompletedSate)) return;
    if (!current.isSuccess) {
      void showAlert(context, current.message, { title: 'Send Invitation Failed' });
      return;
    }
    // Marked before the question is awaited, so leaving while it is open already counts as a sent
    // invitation.
    sent.current = true;
    setText('');
    void (async () => {
      const another = await confirm(
        context,
        `An invitation was sent successfully to '${current.user}'.\n\nDo you want to send another invitation?`,
        { title: 'Invitation Sent' },
      );
      if (another) field.current?.focus();
      else context.navigator.pop(true);
    })();
  });

  // A plain pop would carry no result. After a success the handler pops with true itself and
  // answers false, which stops the pop that asked.
  useWillPop(() => {
    if (!sent.current) return true;
    context.navigator.pop(true);
    return false;
  });

  const send = (): void => {
    // The button keeps this handler while an invitation is on its way, and Enter leads here too,
    // so this check is what stops a second send.
    if (working) return;
    // The element's own value comes first; the rendered text only stands in when the ref is empty.
    // An emptied field gives '', which ?? keeps, so it counts as blank and gets the focus.
    const typed = field.current?.value ?? text;
    if (isNullOrWhiteSpace(typed)) field.current?.focus();
    else void cubit.sendInvitation(typed);
  };

  return (
    <div className="chat-invite">
      <HeaderTextWidget text="Invite friends, family or even other employees to chat with you." bottom={8} />
      <HeaderTextWidget text="- Provide the email address to invite a friend or family." />
      <HeaderTextWidget text="- Provide the employee ID to invite an employee." bottom={24} />
      <TextInputDecoration
        labelText="EMPLOYEE ID / EMAIL"
        prefixIcon={<User size={20} color={AppColors.white70} />}
      >
        {(props) => (
          <input
            {...props}
            ref={field}
            type="text"
            maxLength={150}
            autoComplete="off"
            enterKeyHint="send"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') send();
            }}
          />
        )}
      </TextInputDecoration>
      <div className="chat-invite__button full-width-button">
        <PrimaryButton.withText text={working ? 'SENDING INVITATION' : 'SEND INVITATION'} onPressed={send} />
      </div>
    </div>
  );
}

/** Route "/chat/send-invitation": gives true when at least one invitation was sent. */
export function ChatInvitePage(): ReactElement {
  return (
    <AppScaffold appBar={<CustomAppBar title="Send Invitation" />}>
      <CubitProvider create={() => new ChatInviteCubit()}>
        <InviteBody />
      </CubitProvider>
    </AppScaffold>
  );
}
