/*
 * Sends the reimbursement operations to the internet gateway and turns the answers into typed
 * responses. Every operation that sends a request runs inside #guard, so its caller gets a result
 * or an SdkException. Amounts need care both ways: stringifyWithReals writes them with a fraction,
 * and checkReals goes back to the raw body, since parsed JSON cannot tell 12 from 12.0. Refusals
 * pass through ensureSuccess, which vets their body before the base class raises the HTTP error.
 * Receipt addresses are built outside #guard.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import type { HttpClientResponse } from '../../../platform/http_client_response';
import { SdkException } from '../../exceptions/sdk_exception';
import type { InternetConnector } from '../../http/connectors/internet_connector';
import { Parsing } from '../../http/parsing';
import { isNullOrWhiteSpace } from '../../utils/texts';
import { ApiClient, platformHttpClient } from '../api_client';
import { stringifyWithReals, wholeNumberUnderRealKey } from '../responses/json_reals';
import type { EditReimbursementReceiptRequest } from './responses/edit_reimbursement_receipt_request';
import { ReimbursementInfoResponse } from './responses/reimbursement_info_response';
import { ReimbursementListResponse } from './responses/reimbursement_list_response';
import { ReimbursementRelativesResponse } from './responses/reimbursement_relatives_response';
import { ReimbursementSettings } from './responses/reimbursement_settings';
import { ReimbursementState } from './responses/reimbursement_state';

type Token = string | null | undefined;

export const UNEXPECTED_ERROR = 'Unexpected error occurred.';
const BASE = 'api/reimbursement';
/**
 * The keys whose numbers must carry a fraction; the same set serves writing requests and checking
 * answers.
 */
const REALS = ReimbursementInfoResponse.realKeys;

/** Reads a claim, refusing a real written without a fraction as every other reading failure. */
function readClaim(response: HttpClientResponse): ReimbursementInfoResponse {
  // The closure keeps the response at hand because the check needs its raw text besides the parsed
  // value. It runs inside the reader so that its TypeError is reported as a parsing error.
  return Parsing.required(Parsing.readAsObject(response, (json) => claimOf(response, json)));
}

function claimOf(response: HttpClientResponse, json: unknown): ReimbursementInfoResponse {
  checkReals(response);
  return ReimbursementInfoResponse.fromJson(json);
}

function checkReals(response: HttpClientResponse): void {
  // Yields the first offending key: "amount":12 is refused, while 12.0 and a null approvedAmount
  // pass.
  const key = wholeNumberUnderRealKey(response.body, REALS);
  if (key !== undefined) throw new TypeError(`"${key}" is a real written without a fraction.`);
}

/** A page longer than asked for is cut to the size asked: the claims past it are never read. */
function upToPageSize(json: unknown, pageSize: number): unknown {
  const claims = (json as { reimbursements?: unknown }).reimbursements;
  // Builds a copy and leaves the parsed answer untouched; the totals still describe the full
  // answer. Anything but a list goes on unchanged for fromJson to judge.
  return Array.isArray(claims) ? { ...(json as object), reimbursements: claims.slice(0, pageSize) } : json;
}

function isText(value: unknown): boolean {
  return value == null || typeof value === 'string';
}

/**
 * Arrays need their own test because typeof calls them "object" too. A missing or null value
 * passes.
 */
function isObject(value: unknown): boolean {
  return value == null || (typeof value === 'object' && !Array.isArray(value));
}

/** Expense reimbursements, reached through the internet gateway only. */
export class ReimbursementApiClient extends ApiClient {
  static create(
    connector: InternetConnector,
    http: HttpClientSource = platformHttpClient,
  ): ReimbursementApiClient {
    return new ReimbursementApiClient(connector, http);
  }

  getConfig(token: Token): Promise<ReimbursementSettings> {
    return this.#guard(async () => {
      const response = await this.send('GET', `${BASE}/settings`, this.bearerHeaders(token));
      return Parsing.required(Parsing.readAsObject(response, ReimbursementSettings.fromJson));
    });
  }

  getRelatives(token: Token): Promise<ReimbursementRelativesResponse> {
    return this.#guard(async () => {
      const response = await this.send('GET', `${BASE}/relatives`, this.bearerHeaders(token));
      return Parsing.required(Parsing.readAsObject(response, ReimbursementRelativesResponse.fromJson));
    });
  }

  getReimbursements(
    token: Token,
    state: ReimbursementState | null | undefined,
    page: number,
    pageSize: number,
  ): Promise<ReimbursementListResponse> {
    return this.#guard(async () => {
      // A null state drops the parameter, which asks for claims in any state; "approved" is sent
      // as its index, 4.
      const query = ApiClient.encodeUriParameters(
        new Map<string, unknown>([
          ['page', page],
          ['pageSize', pageSize],
          ['state', state == null ? null : ReimbursementState.index(state)],
        ]),
      );
      const response = await this.send('GET', `${BASE}/list?${query}`, this.bearerHeaders(token));
      return Parsing.required(
        Parsing.readAsObject(response, (json) => {
          // Looks at the whole body text before the cut, so a whole-number amount beyond pageSize
          // also fails the page.
          checkReals(response);
          return ReimbursementListResponse.fromJson(upToPageSize(json, pageSize));
        }),
      );
    });
  }

  /** A new claim; every value is required. */
  save(
    token: Token,
    categoryKey: string,
    dateOfExpense: Date,
    amount: number,
    currencyKey: string,
    description: string,
    receipts: readonly string[],
    postOnSave: boolean,
  ): Promise<ReimbursementInfoResponse> {
    return this.#guard(async () => {
      // The key order here is the order in the sent text, and it decides which missing value is
      // reported first. A missing date becomes undefined and an invalid one NaN, and the loop
      // below refuses both.
      const body = {
        reimbursementCategoryKey: categoryKey,
        dateOfExpense: dateOfExpense?.getTime(),
        amount,
        currencyKey,
        description,
        receipts,
        postOnSave,
      };
      for (const [key, value] of Object.entries(body)) {
        // Zero, false, an empty text and an empty list count as given.
        if (value == null || (typeof value === 'number' && !Number.isFinite(value))) {
          throw new SdkException(`"${key}" is required.`);
        }
      }
      const response = await this.send(
        'POST',
        `${BASE}/save`,
        this.bearerHeaders(token, true),
        stringifyWithReals(body, REALS),
      );
      return readClaim(response);
    });
  }

  /** Changes a pending claim; a null field stays as it is. */
  edit(
    token: Token,
    reimbursementKey: string,
    categoryKey: string | null,
    dateOfExpense: Date | null,
    amount: number | null,
    currencyKey: string | null,
    description: string | null,
    receipts: readonly EditReimbursementReceiptRequest[],
  ): Promise<ReimbursementInfoResponse> {
    return this.#guard(async () => {
      // Null means "leave as it is" and passes; NaN and the infinities have no form in JSON and
      // are stopped before sending.
      if (amount != null && !Number.isFinite(amount)) throw new SdkException('"amount" must be a number.');
      // Unchanged fields are sent as explicit nulls, hence the "?? null" for the date: an
      // undefined member would vanish from the JSON. An empty receipts list changes no receipt.
      const body = {
        reimbursementKey,
        reimbursementCategoryKey: categoryKey,
        dateOfExpense: dateOfExpense?.getTime() ?? null,
        amount,
        currencyKey,
        description,
        receipts: receipts.map((item) => item.toJson()),
      };
      const response = await this.send(
        'PUT',
        `${BASE}/edit`,
        this.bearerHeaders(token, true),
        stringifyWithReals(body, REALS),
      );
      return readClaim(response);
    });
  }

  post(token: Token, reimbursementKey: string): Promise<ReimbursementInfoResponse> {
    return this.#guard(async () => {
      const response = await this.send('PUT', `${BASE}/post`, this.bearerHeaders(token, true), {
        reimbursementKey,
      });
      return readClaim(response);
    });
  }

  delete(token: Token, reimbursementKey: string): Promise<void> {
    return this.#guard(async () => {
      // The answer's body is not read; the delete counts as done when send does not throw.
      await this.send('DELETE', `${BASE}/delete`, this.bearerHeaders(token, true), { reimbursementKey });
    });
  }

  /** The address of a stored receipt picture; no request is sent and no token is added. */
  async getReimbursementReceiptUri(receiptToken: string | null | undefined): Promise<URL> {
    // A null token gives an empty query, and the address then ends without a "?".
    const query = ApiClient.encodeUriParameters(new Map([['t', receiptToken]]));
    return this.getUrlFor(query === '' ? `${BASE}/receipt` : `${BASE}/receipt?${query}`);
  }

  /**
   * A refusal whose body begins with "{" must be a JSON object with a text message and an object
   * as its data; anything else is a failure of its own, outside the HTTP errors.
   */
  override ensureSuccess(response: HttpClientResponse): void {
    const status = response.statusCode;
    // 401 and 403 are judged by status alone, and HTML pages are not parsed, so a malformed body
    // cannot hide those refusals.
    const readsBody = status !== 401 && status !== 403 && !Parsing.isHtml(response);
    if (!Parsing.isSuccess(response) && readsBody && !isNullOrWhiteSpace(response.body)) {
      if (response.body.startsWith('{')) {
        // A body cut short throws a SyntaxError here, which #guard turns into the unexpected error
        // instead of an HTTP one.
        const json = JSON.parse(response.body) as Record<string, unknown>;
        // The title matters only when there is no message: a numeric title beside a text message
        // passes, but on its own it is refused.
        if (!isText(json?.message) || (json?.message == null && !isText(json?.title))) {
          throw new TypeError('The refusal carries a message that is not a text.');
        }
        if (!isObject(json?.data)) throw new TypeError('The refusal carries data that is not an object.');
      }
    }
    // Comes last, so the base class raises its HTTP error only for bodies that passed the checks
    // above.
    super.ensureSuccess(response);
  }

  /** Callers receive only errors of the app's family. */
  async #guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      // The await must stay: returning the bare promise would let its rejection bypass the catch.
      return await call();
    } catch (error) {
      if (error instanceof SdkException) throw error;
      throw new SdkException(UNEXPECTED_ERROR);
    }
  }
}
