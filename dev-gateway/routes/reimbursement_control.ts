/*
 * Serves test calls that read and rewrite the gateway's reimbursement state. Request bodies go
 * through one parser that returns undefined for unusable input. The settings and choices routes
 * answer 400 to that, while the claim route takes it as a request with no changes. Checks come
 * before assignments, so a 400 or 404 leaves the state as it was. Claims are sent back through the
 * shared wire conversion, whatever the route did to them.
 */
import type { ControlRoutes } from '../control';
import { sendJson } from '../http_io';
import { REIMBURSEMENT_STATES } from '../reimbursement_state';
import { claimJson } from '../reimbursement_wire';

type Body = Record<string, unknown>;

function parse(body: string): Body | undefined {
  try {
    // An empty body counts as {}, so a POST without content is a valid request that names nothing.
    const value = JSON.parse(body || '{}') as unknown;
    // JSON also allows null, lists and bare values. typeof gives 'object' for null and for lists,
    // so both are excluded by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The values are typeof names, compared directly with the type of what was sent. A key missing
 * here is refused by the settings route.
 */
const SETTINGS = {
  enabled: 'boolean',
  notAllowEntryWithDatesBeforeMonths: 'number',
  imageCompression: 'number',
  maxAllowedImages: 'number',
} as const;

/** For tests: read a crew member's claims, change the settings, the choices, a claim or a receipt. */
export const reimbursementControlRoutes: ControlRoutes = (router) => {
  router
    .add('GET', 'control/reimbursements/:userName', ({ response, params, state }) => {
      const claims = state.state.reimbursements.claims(params.userName!);
      sendJson(response, 200, { claims: claims.map(claimJson) });
    })
    .add('POST', 'control/reimbursements/settings', ({ response, body, state }) => {
      const wanted = parse(body);
      const settings = state.state.reimbursements.settings;
      // An unusable body becomes one entry with a key SETTINGS lacks, so it fails the check below
      // and gets the same 400. An empty object has no entries, passes, and returns the settings
      // unchanged.
      const entries = Object.entries(wanted ?? { '': null });
      if (
        !entries.every(
          ([key, value]) => key in SETTINGS && typeof value === SETTINGS[key as keyof typeof SETTINGS],
        )
      ) {
        return sendJson(response, 400, { message: `Give any of ${Object.keys(SETTINGS).join(', ')}.` });
      }
      Object.assign(settings, wanted);
      sendJson(response, 200, settings);
    })
    .add('POST', 'control/reimbursements/relatives', ({ response, body, state }) => {
      // {"categories": []} or {"currencies": []} empties that list.
      const wanted = parse(body);
      const reimbursements = state.state.reimbursements;
      // One list is enough: {"categories": [], "currencies": 5} passes, empties the categories and
      // leaves the currencies alone.
      if (!wanted || !['categories', 'currencies'].some((k) => Array.isArray(wanted[k]))) {
        return sendJson(response, 400, { message: 'Give "categories" or "currencies" as a list.' });
      }
      if (Array.isArray(wanted.categories))
        reimbursements.categories = wanted.categories as typeof reimbursements.categories;
      if (Array.isArray(wanted.currencies))
        reimbursements.currencies = wanted.currencies as typeof reimbursements.currencies;
      sendJson(response, 200, {
        categories: reimbursements.categories,
        currencies: reimbursements.currencies,
      });
    })
    .add('POST', 'control/reimbursements/:userName/claims/:key', ({ response, body, params, state }) => {
      const claim = state.state.reimbursements.claim(params.userName!, params.key!);
      if (!claim) return sendJson(response, 404, { message: `No reimbursement ${params.key}.` });
      const wanted = parse(body) ?? {};
      // A claim holds its state as a position in REIMBURSEMENT_STATES, while the request gives the
      // name. An absent state also yields -1, so the next check tests for undefined before
      // refusing.
      const index = REIMBURSEMENT_STATES.indexOf(wanted.state as never);
      if (wanted.state !== undefined && index < 0) {
        return sendJson(response, 400, { message: `"state" is one of ${REIMBURSEMENT_STATES.join(', ')}.` });
      }
      if (index >= 0) claim.state = index;
      // null differs from a missing field here: null is stored and so clears the amount, a missing
      // field keeps it. The rejection reason works the same way.
      if (wanted.approvedAmount !== undefined) claim.approvedAmount = wanted.approvedAmount as number | null;
      if (wanted.rejectedReason !== undefined) claim.rejectedReason = wanted.rejectedReason as string | null;
      sendJson(response, 200, claimJson(claim));
    })
    .add(
      'POST',
      'control/reimbursements/:userName/claims/:key/break-receipts',
      ({ response, params, state }) => {
        // The receipts' addresses answer 404 from now on.
        const reimbursements = state.state.reimbursements;
        const claim = reimbursements.claim(params.userName!, params.key!);
        if (!claim) return sendJson(response, 404, { message: `No reimbursement ${params.key}.` });
        for (const receipt of claim.receipts) reimbursements.breakPicture(receipt.token);
        sendJson(response, 200, claimJson(claim));
      },
    );
};
