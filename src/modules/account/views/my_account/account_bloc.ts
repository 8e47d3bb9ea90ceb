/*
 * Turns requests pushed into two sinks into the streams My Account shows. A profile request is
 * answered at once from the secure context, while a tab request loads its list through the account
 * service and then moves the selection. Each subject replays its latest value, so a view that
 * subscribes late still gets the current state. Tab loads may overlap, and a request counter
 * shared by them decides which one may select its tab.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { CrewContactResponse } from '../../../../core/api/crew/responses/crew_contact_response';
import type { CrewEventResponse } from '../../../../core/api/crew/responses/crew_event_response';
import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import type { SecureContext } from '../../../../core/security/secure_context';
import type { UiContext } from '../../../../toolkit/ui_context';
import { handOverRefusedSession } from '../../../shell/services/refused_session';
import { contentText } from '../../../shell/utils/content_text';
import { BaseBloc } from '../../../shell/views/base_bloc';
import type { AccountService } from '../../services/account_service';
import { TabIndexEvent } from './tab_index_event';

/**
 * A tab with an index other than these two, such as 0, loads nothing and is simply selected.
 */
export const CONTACTS_TAB = 1;
export const ASSIGNMENTS_TAB = 2;

/**
 * My Account's model: the profile, the tab selected, the contacts and the assignment events. The
 * tab asked for last is the one selected, whichever load ends last.
 */
export class AccountBloc extends BaseBloc {
  readonly #personalInfo = new ReplaySubject<CrewProfile>(1);
  readonly #selectedTabIndex = new ReplaySubject<number>(1);
  readonly #loadPersonalInfo = new ReplaySubject<unknown>(1);
  readonly #tabEvents = new ReplaySubject<TabIndexEvent>(1);
  readonly #contacts = new ReplaySubject<CrewContactResponse[]>(1);
  readonly #events = new ReplaySubject<CrewEventResponse[]>(1);
  readonly #personalInfoStream = this.#personalInfo.asObservable();
  readonly #selectedTabIndexStream = this.#selectedTabIndex.asObservable();
  readonly #contactsStream = this.#contacts.asObservable();
  readonly #eventsStream = this.#events.asObservable();
  /**
   * Number of the newest tab request. If contacts are request 1 and assignments request 2,
   * contacts arriving last are still published, but 1 is no longer the latest, so the tab stays on
   * assignments.
   */
  #latestRequest = 0;

  constructor(
    private readonly accountService: AccountService,
    private readonly secureContext: SecureContext,
  ) {
    super();
    this.#loadPersonalInfo.subscribe(() => this.onSubjectLoadPersonalInfoData());
    // Events are not queued: a second one starts its load while the first is still waiting.
    this.#tabEvents.subscribe((event) => void this.onSelectTabData(event));
  }

  get personalInfoTabStream(): Observable<CrewProfile> {
    return this.#personalInfoStream;
  }

  get selectedTabIndexStream(): Observable<number> {
    return this.#selectedTabIndexStream;
  }

  get loadPersonalInfoSink(): { next(value: unknown): void } {
    return this.#loadPersonalInfo;
  }

  get selectTabSink(): { next(event: TabIndexEvent): void } {
    return this.#tabEvents;
  }

  get contactsStream(): Observable<CrewContactResponse[]> {
    return this.#contactsStream;
  }

  get eventsStream(): Observable<CrewEventResponse[]> {
    return this.#eventsStream;
  }

  onSubjectLoadPersonalInfoData(): void {
    const profile = this.secureContext.identity.profile;
    // With any other kind of profile nothing is emitted, and the stream keeps its previous value.
    if (profile instanceof CrewProfile) this.#personalInfo.next(profile);
  }

  /**
   * Loads the tab's list and selects the tab, unless another was asked for meanwhile. A failure is
   * told in the error snack bar and recorded, the tab staying as it was. The overlay, switched on
   * unless refreshing, is off at the end in every case.
   */
  async onSelectTabData(
    event: TabIndexEvent,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    // Taken before the first await, so that requests are numbered in the order they were made.
    const request = ++this.#latestRequest;
    if (!refresh) this.loading();
    try {
      try {
        if (event.index === CONTACTS_TAB) this.#contacts.next(await this.accountService.getContacts());
        else if (event.index === ASSIGNMENTS_TAB)
          this.#events.next(await this.accountService.getEvents(refresh));
        if (request === this.#latestRequest) this.#selectedTabIndex.next(event.index);
      } catch (error) {
        // A session error taken over there gets neither snack bar nor crash record; the `finally`
        // block still runs.
        if (handOverRefusedSession(error)) return;
        // Without a context there is nowhere to show the message, so the failure is only recorded.
        if (event.context) this.showSnackBarError(contentText(error), event.context);
        await recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
      }
    } finally {
      this.loaded();
    }
  }

  refreshAssignments(context?: UiContext): Promise<void> {
    // Goes past the sink, which could carry neither the refresh flag nor a promise for the caller
    // to await.
    return this.onSelectTabData(new TabIndexEvent(ASSIGNMENTS_TAB, context), { refresh: true });
  }

  /**
   * A load still running may finish after this; its `next` on a completed subject has no effect.
   */
  override dispose(): void {
    this.#personalInfo.complete();
    this.#loadPersonalInfo.complete();
    this.#tabEvents.complete();
    this.#selectedTabIndex.complete();
    this.#contacts.complete();
    this.#events.complete();
  }
}
