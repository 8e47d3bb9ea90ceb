/*
 * Draws the My Account page from the account bloc's streams. Being pushed asks the bloc for the
 * profile, and until that arrives the page body stays empty. A tap on a tab goes to the bloc's
 * sink and comes back as a new selected index only after the load succeeds, so the page itself
 * never switches tabs.
 */
import { type ReactElement, useCallback } from 'react';
import type { CrewContactResponse } from '../../../../core/api/crew/responses/crew_contact_response';
import type { CrewEventResponse } from '../../../../core/api/crew/responses/crew_event_response';
import { BasePage } from '../../../shell/views/base_page';
import { useBasePage } from '../../../shell/views/use_base_page';
import { useStream } from '../../../shell/views/use_stream';
import { AccountBloc, CONTACTS_TAB } from './account_bloc';
import { showAssignmentDetails } from './assignment_details_dialog';
import { AssignmentsTab } from './assignments_tab';
import { ContactsTab } from './contacts_tab';
import { MyAccountTabs } from './my_account_tabs';
import './my_account_page.css';
import { NameAndPicture } from './name_and_picture';
import { PersonalInfoTab } from './personal_info_tab';

const UNIFORM_SIZING = '/account/uniform_sizing';
const REIMBURSEMENTS = '/account/reimbursements/list';
/**
 * Shared constants, so the fallback for a stream without a value is the same array on each render
 * instead of a new one.
 */
const NO_CONTACTS: CrewContactResponse[] = [];
const NO_EVENTS: CrewEventResponse[] = [];

/** Route "/account": the crew member's own record, contacts and assignments. */
export function MyAccountPage(): ReactElement {
  const page = useBasePage(AccountBloc, {
    // Reads `page` when the callback runs, not while `useBasePage` is still being called, when the
    // constant has no value yet.
    didPush: () => page.screenModel.loadPersonalInfoSink.next(null),
  });
  const bloc = page.screenModel;
  const context = page.context;
  const profile = useStream(bloc.personalInfoTabStream);
  // Falls back to 0, the personal tab, because the bloc publishes no index until a tab has been
  // loaded.
  const selected = useStream(bloc.selectedTabIndexStream, 0);
  const contacts = useStream(bloc.contactsStream, NO_CONTACTS);
  const events = useStream(bloc.eventsStream, NO_EVENTS);
  // Memoized so the assignments tab gets the same callback between renders while the bloc and
  // context are unchanged.
  const onRefresh = useCallback(() => bloc.refreshAssignments(context), [bloc, context]);
  const onOpen = useCallback(
    (event: CrewEventResponse) => void showAssignmentDetails(context, event),
    [context],
  );

  // The names must match those the action tiles send; an unknown one does nothing.
  const onActionTap = (action: string): void => {
    if (action === 'UniformSizing') void context.navigator.push(UNIFORM_SIZING);
    else if (action === 'Reimbursements') void context.navigator.push(REIMBURSEMENTS);
  };

  let content: ReactElement | null = null;
  // Any index other than 0 and the contacts tab falls through to the assignments, so a further tab
  // would need its own branch before the last one.
  if (!profile) content = null;
  else if (selected === 0) content = <PersonalInfoTab profile={profile} onAction={onActionTap} />;
  else if (selected === CONTACTS_TAB) content = <ContactsTab contacts={contacts} />;
  else content = <AssignmentsTab events={events} onRefresh={onRefresh} onOpen={onOpen} />;

  return (
    <BasePage page={page} title="MY ACCOUNT">
      {profile && (
        <div className="my-account">
          <NameAndPicture profile={profile} />
          <hr className="my-account__divider" />
          <MyAccountTabs
            selected={selected}
            context={context}
            onSelect={(event) => bloc.selectTabSink.next(event)}
          />
          <hr className="my-account__divider" />
          <div className="my-account__content">{content}</div>
        </div>
      )}
    </BasePage>
  );
}
