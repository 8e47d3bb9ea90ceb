/*
 * Builds the crew requests, sends them with the caller's token and turns the answers into typed
 * responses. The reading methods assemble a path and pass it to `#object`, to `#list`, or to
 * `#firstItems`, which adds paging values and ends in `#list`. Storing sizes sends its own POST,
 * and the pay slip address is only resolved, not requested. Employee and pay slip keys go through
 * `keySegment` while the path is built, so a refused key stops the call before sending.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import { SdkException } from '../../exceptions/sdk_exception';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { Utils } from '../../http/utils';
import { ApiClient, platformHttpClient } from '../api_client';
import { CrewContactResponse } from './responses/crew_contact_response';
import { CrewEventResponse } from './responses/crew_event_response';
import { CrewPayslipResponse } from './responses/crew_payslip_response';
import { CrewPayslipSummaryResponse } from './responses/crew_payslip_summary_response';
import { CrewScheduleResponse } from './responses/crew_schedule_response';
import { CrewTripResponse } from './responses/crew_trip_response';
import { UniformSizingResponse } from './responses/uniform_sizing_response';

type Token = string | null | undefined;

/** A key from the gateway as one path segment; one a URL would resolve away is refused. */
function keySegment(key: string): string {
  // URL resolution drops a `.` segment and lets `..` remove the one before it:
  // `api/crew/../events` would become `api/events`. Escaping cannot prevent this, because URL
  // parsing treats `%2E` as a dot as well. An empty key would leave an empty segment.
  if (key === '' || key === '.' || key === '..') throw new SdkException('Invalid key.');
  return Utils.segment(key);
}

function query(entries: [string, unknown][]): string {
  // A Map keeps insertion order, so the pairs are handed on in the order given. A repeated name
  // would keep only its last value.
  return ApiClient.encodeUriParameters(new Map(entries));
}

/** The crew member's schedule, pay slips, assignments, contacts, trips and uniform sizes. */
export class CrewApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): CrewApiClient {
    return new CrewApiClient(connector, http);
  }

  /** Seven days from the start. */
  async getDailySchedules(
    employeeKey: string,
    token: Token,
    startDate: Date,
  ): Promise<CrewScheduleResponse[]> {
    const days = 7;
    // The start goes out in epoch milliseconds with its time of day, not rounded to a date.
    const q = query([
      ['days', days],
      ['startDate', startDate.getTime()],
    ]);
    return this.#list(
      `api/schedule/${keySegment(employeeKey)}/daily?${q}`,
      token,
      CrewScheduleResponse.fromJson,
      days,
    );
  }

  async getPayslips(
    employeeKey: string,
    token: Token,
    fromDate: Date,
    toDate: Date,
  ): Promise<CrewPayslipResponse[]> {
    const q = query([
      ['fromDate', fromDate.getTime()],
      ['toDate', toDate.getTime()],
    ]);
    // No count is passed, since the date range and not a number of items bounds this list.
    return this.#list(
      `api/payroll/${keySegment(employeeKey)}/payslips?${q}`,
      token,
      CrewPayslipResponse.fromJson,
    );
  }

  async getPayslipSummary(employeeKey: string, token: Token): Promise<CrewPayslipSummaryResponse> {
    const path = `api/payroll/${keySegment(employeeKey)}/payslips/summary`;
    return this.#object(path, token, CrewPayslipSummaryResponse.fromJson);
  }

  /** The address the background download fetches; it sends no request and carries no token. */
  async getPayslipDocumentDownloadUrl(employeeKey: string, payslipKey: string): Promise<string> {
    // Each key is escaped on its own, so a slash in one cannot shift the other to a different
    // place in the path.
    const path = `api/payroll/${keySegment(employeeKey)}/payslips/${keySegment(payslipKey)}/file`;
    return (await this.getUrlFor(path)).href;
  }

  async getEvents(employeeKey: string, token: Token): Promise<CrewEventResponse[]> {
    return this.#firstItems(
      `api/crew/${keySegment(employeeKey)}/events`,
      token,
      CrewEventResponse.fromJson,
      50,
    );
  }

  async getContacts(employeeKey: string, token: Token): Promise<CrewContactResponse[]> {
    const path = `/api/crew/${keySegment(employeeKey)}/contacts`;
    return this.#firstItems(path, token, CrewContactResponse.fromJson, 20);
  }

  /** Past (true) or upcoming (false) trips, or both without a flag. */
  async getTrips(
    employeeKey: string,
    token: Token,
    past: boolean | null | undefined,
    take: number,
  ): Promise<CrewTripResponse[]> {
    // A missing flag becomes a null entry, which does not appear in the query, whereas false is
    // sent as text. Upcoming trips with a take of 5 give `past=false&skip=0&take=5`.
    return this.#firstItems(
      `api/trips/${keySegment(employeeKey)}/filter`,
      token,
      CrewTripResponse.fromJson,
      take,
      [['past', past == null ? null : String(past)]],
    );
  }

  async getUniformSizing(employeeKey: string, token: Token): Promise<UniformSizingResponse> {
    return this.#object(
      `api/crew/${keySegment(employeeKey)}/uniformSizing`,
      token,
      UniformSizingResponse.fromJson,
    );
  }

  /** Stores every size at once; the token comes first here, unlike the other operations. */
  async setUniformSizing(
    token: Token,
    employeeKey: string,
    weightValue: string,
    weightUnit: string,
    heightValue: string,
    heightUnit: string,
    shoeSizeValue: string,
    shoeSizeUnit: string,
    waistValue: string,
    waistUnit: string,
    blouse: string,
    dressSize: string,
    jacket: string,
    skirt: string,
    pants: string,
  ): Promise<void> {
    // Thirteen parameters of the same type are mapped by position, so two swapped arguments
    // compile and store wrong sizes. The `true` adds the JSON content type to the headers. The
    // answer is awaited for its failure only; its content is not read.
    await this.send(
      'POST',
      `api/crew/${keySegment(employeeKey)}/uniformSizing`,
      this.bearerHeaders(token, true),
      {
        weight: { value: weightValue, unit: weightUnit },
        height: { value: heightValue, unit: heightUnit },
        shoeSize: { value: shoeSizeValue, unit: shoeSizeUnit },
        waist: { value: waistValue, unit: waistUnit },
        blouse,
        dressSize,
        jacket,
        skirt,
        pants,
      },
    );
  }

  /** The answer's first `count` items: an answer longer than asked for is cut, never shown whole. */
  async #list<T>(path: string, token: Token, reader: (json: unknown) => T, count?: number): Promise<T[]> {
    const response = await this.send('GET', path, this.bearerHeaders(token));
    // `required` keeps a null reading from being passed on as if it were a list.
    return Parsing.required(Parsing.readAsList(response, reader, count));
  }

  /** The list from its first item, at most `take` of them; the filters go before the paging values. */
  #firstItems<T>(
    path: string,
    token: Token,
    reader: (json: unknown) => T,
    take: number,
    filters: [string, unknown][] = [],
  ): Promise<T[]> {
    // `take` is used twice: the gateway is asked for that many, and `#list` cuts the answer to it
    // in case more arrive.
    const q = query([...filters, ['skip', 0], ['take', take]]);
    return this.#list(`${path}?${q}`, token, reader, take);
  }

  async #object<T>(path: string, token: Token, reader: (json: unknown) => T): Promise<T> {
    const response = await this.send('GET', path, this.bearerHeaders(token));
    return Parsing.required(Parsing.readAsObject(response, reader));
  }
}
