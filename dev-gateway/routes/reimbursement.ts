/*
 * Serves expense claims to signed-in crew members on the internet port: settings, choices, a paged
 * list, and saving, editing, posting and deleting. `guarded` checks port, token and kind of user
 * before a handler runs, and turns a `Refusal` thrown anywhere below it into a 400. Handlers
 * therefore read their input in a straight line and touch the stored claims last, so a refused
 * request changes nothing. A claim can be changed only while it is pending; posting ends that.
 */
import type { ServerResponse } from 'node:http';
import type { GatewayRoutes } from '../gateway';
import type { GatewayState } from '../gateway_state';
import { sendEmpty, sendJson } from '../http_io';
import { PENDING, POSTED, REIMBURSEMENT_STATES, type StoredClaim } from '../reimbursement_state';
import { claimJson, hasWholeAmount, pictureOf, sendWithReals } from '../reimbursement_wire';
import type { RouteContext, RouteHandler } from '../router';
import type { SeedUser } from '../seed';

type Body = Record<string, unknown>;
type Handler = (context: RouteContext<GatewayState>, user: SeedUser) => void;

/**
 * Sets refusals of the input apart from real errors, since only this class is answered with 400.
 */
class Refusal extends Error {}

/**
 * The `never` result tells the compiler that code after the call is not reached, so values are
 * narrowed after a check, and it allows `?? refuse(...)` inside an expression.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

/** Internet side only, for a signed-in crew member; a refusal of the contract answers 400. */
const guarded =
  (handler: Handler): RouteHandler<GatewayState> =>
  (context) => {
    const { response, request } = context;
    // Checked before the token, so on another port the answer is the same 404 with or without a
    // sign-in.
    if (context.port !== 'internet') {
      return sendJson(response, 404, { message: `No operation ${request.method} ${request.url}.` });
    }
    const user = context.state.authenticated(request);
    if (!user) return sendJson(response, 401, { message: 'Unauthorized' });
    if (user.kind !== 'crew')
      return sendJson(response, 403, { message: 'Reimbursements are for crew members.' });
    // Catches only what is thrown while the handler runs, so handlers must be synchronous. They
    // must also refuse before they write to the response, because the 400 is sent on the same one.
    try {
      handler(context, user);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      sendJson(response, 400, { message: error.message });
    }
  };

function objectBody(body: string): Body {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    refuse('The body must be JSON.');
  }
  // `typeof` is 'object' for null and for lists too, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    refuse('The body must be a JSON object.');
  // Needs the raw text: once parsed, `12` and `12.0` are the same number.
  if (hasWholeAmount(body)) refuse('"amount" must be written as a real number, with a fraction.');
  return value as Body;
}

function textOf(body: Body, key: string, nullable: boolean): string | null {
  const value = body[key];
  // Only an explicit null leaves a field out. A missing key is undefined and is refused below,
  // even in an edit.
  if (value === null && nullable) return null;
  // Blank text is refused, but a valid text is returned with its outer spaces.
  if (typeof value !== 'string' || value.trim() === '') refuse(`"${key}" must be a text.`);
  return value;
}

function positive(query: URLSearchParams, name: string): number {
  const text = query.get(name) ?? '';
  // Accepts 1 to 999999. A missing parameter becomes '' and fails the pattern, while `0` passes it
  // and fails the second test.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) refuse(`"${name}" must be a whole number from 1.`);
  return Number(text);
}

/** The fields shared by a save and an edit; null (allowed in an edit) leaves a field out. */
function fields(state: GatewayState, body: Body, nullable: boolean): Partial<StoredClaim> {
  // Gathers the values in a new object and leaves the stored claim alone, so a refusal halfway
  // through has no effect on it.
  const out: Partial<StoredClaim> = {};
  const categoryKey = textOf(body, 'reimbursementCategoryKey', nullable);
  if (categoryKey !== null) {
    const category = state.reimbursements.categories.find((c) => c.key === categoryKey);
    if (!category) refuse(`No category ${categoryKey}.`);
    // Key and name are set together from the same category, so they cannot drift apart; the
    // currency below is handled likewise.
    out.reimbursementCategoryKey = category.key;
    out.reimbursementCategoryName = category.name;
  }
  const date = body.dateOfExpense;
  // A null date skips the check in an edit; in a save it goes on to the refusal, as a missing one
  // does in both.
  if (!(date === null && nullable)) {
    if (typeof date !== 'number' || !Number.isInteger(date))
      refuse('"dateOfExpense" must be milliseconds since the epoch.');
    out.dateOfExpense = date;
  }
  const amount = body.amount;
  if (!(amount === null && nullable)) {
    if (typeof amount !== 'number' || !(amount > 0)) refuse('"amount" must be a real number above zero.');
    out.amount = amount;
  }
  const currencyKey = textOf(body, 'currencyKey', nullable);
  if (currencyKey !== null) {
    const currency = state.reimbursements.currencies.find((c) => c.key === currencyKey);
    if (!currency) refuse(`No currency ${currencyKey}.`);
    out.currencyKey = currency.key;
    out.currencyCode = currency.code;
  }
  const description = textOf(body, 'description', nullable);
  if (description !== null) out.description = description;
  return out;
}

/**
 * The common gate of edit, post and delete: finds the claim by user name and key, and refuses one
 * that is no longer pending. Edit and post then change the returned object in place.
 */
function pendingClaim(context: RouteContext<GatewayState>, user: SeedUser, body: Body): StoredClaim {
  const key = textOf(body, 'reimbursementKey', false)!;
  const claim = context.state.reimbursements.claim(user.userName, key);
  if (!claim) refuse(`No reimbursement ${key}.`);
  if (claim.state !== PENDING) refuse('Only a pending reimbursement can be changed.');
  return claim;
}

function sendClaim(response: ServerResponse, claim: StoredClaim): void {
  sendWithReals(response, 200, claimJson(claim));
}

/** The crew member's expense claims, on the internet gateway. */
export const reimbursementRoutes: GatewayRoutes = (router) => {
  const base = 'api/reimbursement';
  router
    .add(
      'GET',
      `${base}/settings`,
      guarded(({ response, state }) => sendJson(response, 200, state.reimbursements.settings)),
    )
    .add(
      'GET',
      `${base}/relatives`,
      guarded(({ response, state }) =>
        sendJson(response, 200, {
          categories: state.reimbursements.categories,
          currencies: state.reimbursements.currencies,
        }),
      ),
    )
    .add(
      'GET',
      `${base}/list`,
      guarded(({ response, state, query }, user) => {
        const page = positive(query, 'page');
        const pageSize = positive(query, 'pageSize');
        const stateText = query.get('state');
        let wanted: number | null = null;
        if (stateText !== null) {
          wanted = Number(stateText);
          // The state is a single digit used as an index, so it must be below the number of
          // states. The pattern is what refuses an empty `state=`, because `Number('')` is 0.
          // Without the parameter, null is passed on.
          if (!/^\d$/.test(stateText) || wanted >= REIMBURSEMENT_STATES.length)
            refuse('"state" is out of range.');
        }
        const found = state.reimbursements.page(user.userName, wanted, page, pageSize);
        sendWithReals(response, 200, { ...found, reimbursements: found.reimbursements.map(claimJson) });
      }),
    )
    .add(
      'POST',
      `${base}/save`,
      guarded(({ response, state, body }, user) => {
        const wanted = objectBody(body);
        // Nothing may be null in a save, so every field is there.
        const claimFields = fields(state, wanted, false) as Omit<
          StoredClaim,
          'reimbursementKey' | 'receipts'
        >;
        const { receipts, postOnSave } = wanted;
        if (!Array.isArray(receipts)) refuse('"receipts" must be a list of base64 pictures.');
        // One unreadable picture refuses the whole save, since `refuse` throws out of the `map`.
        // An empty list is fine.
        const pictures = receipts.map((r) => pictureOf(r) ?? refuse('A receipt is not a base64 picture.'));
        if (typeof postOnSave !== 'boolean') refuse('"postOnSave" must be true or false.');
        // Reached only when every field and picture has passed. With `postOnSave` true the claim
        // starts as posted, so `pendingClaim` will refuse later changes to it.
        const claim = state.reimbursements.add(
          user.userName,
          {
            ...claimFields,
            approvedAmount: null,
            rejectedReason: null,
            state: postOnSave ? POSTED : PENDING,
          },
          pictures,
        );
        sendClaim(response, claim);
      }),
    )
    .add(
      'PUT',
      `${base}/edit`,
      guarded((context, user) => {
        const wanted = objectBody(context.body);
        const claim = pendingClaim(context, user, wanted);
        const changes = fields(context.state, wanted, true);
        const { receipts } = wanted;
        if (!Array.isArray(receipts)) refuse('"receipts" must be a list.');
        // Checks all receipts before anything is written; otherwise a bad second picture would
        // leave the claim half changed.
        const items = receipts.map((item: unknown) => {
          const { receiptKey, receipt } = (item ?? {}) as Body;
          // A null key passes without a lookup, while any other must belong to a receipt of this
          // claim. A missing key is undefined, not null, and is refused.
          if (receiptKey !== null && !claim.receipts.some((r) => r.receiptKey === receiptKey)) {
            refuse(`No receipt ${String(receiptKey)} on this reimbursement.`);
          }
          return {
            receiptKey: receiptKey as string | null,
            picture: pictureOf(receipt) ?? refuse('A receipt is not a base64 picture.'),
          };
        });
        // Copies only the fields that were given: with an amount of 12.5 and null elsewhere, just
        // the amount changes. Receipts that the request does not list are not touched here.
        Object.assign(claim, changes);
        for (const item of items)
          context.state.reimbursements.putReceipt(claim, item.receiptKey, item.picture);
        sendClaim(context.response, claim);
      }),
    )
    .add(
      'PUT',
      `${base}/post`,
      guarded((context, user) => {
        const claim = pendingClaim(context, user, objectBody(context.body));
        // Posting closes the claim: from now on edit, post and delete are refused for it, a second
        // post included.
        claim.state = POSTED;
        sendClaim(context.response, claim);
      }),
    )
    .add(
      'DELETE',
      `${base}/delete`,
      guarded((context, user) => {
        // A posted claim is refused here as well, so only pending ones can be deleted.
        const claim = pendingClaim(context, user, objectBody(context.body));
        context.state.reimbursements.remove(user.userName, claim.reimbursementKey);
        sendEmpty(context.response);
      }),
    )
    .add('GET', `${base}/receipt`, ({ response, port, query, state }) => {
      // This route is not wrapped in `guarded`, so it checks the port itself and finds the picture
      // by the `t` value of the query alone. A wrong port, a missing value and an unknown one all
      // give the same 404.
      const picture = port === 'internet' ? state.reimbursements.picture(query.get('t') ?? '') : undefined;
      if (!picture) return sendJson(response, 404, { message: 'Receipt not found.' });
      response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': String(picture.length) });
      response.end(picture);
    });
};
