/*
 * Holds the simulated gateway's reimbursement claims, receipt pictures and editor choices in
 * memory, seeded from a JSON fixture. Seeding is plain arithmetic on the claim's index, so a reset
 * brings back the same claims, keys and tokens. Claims refer to pictures by token, and pictures
 * enter through one private method, which draws on a counter shared with the keys of new claims.
 * Reads return the stored claims themselves, so a change to one shows in later reads.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The position of a name is the number stored in a claim's state, so the order must not change.
 */
export const REIMBURSEMENT_STATES = [
  'pending',
  'posted',
  'preApproved',
  'rejected',
  'approved',
  'paid',
] as const;
export const PENDING = 0;
export const POSTED = 1;

export interface ReimbursementSettingsRecord {
  enabled: boolean;
  notAllowEntryWithDatesBeforeMonths: number;
  imageCompression: number;
  maxAllowedImages: number;
}

export interface KeyName {
  key: string;
  name: string;
}

export interface KeyCode {
  key: string;
  code: string;
}

export interface StoredReceipt {
  receiptKey: string;
  token: string;
}

export interface StoredClaim {
  reimbursementKey: string;
  reimbursementCategoryKey: string;
  reimbursementCategoryName: string;
  dateOfExpense: number;
  amount: number;
  approvedAmount: number | null;
  currencyKey: string;
  currencyCode: string;
  description: string;
  state: number;
  receipts: StoredReceipt[];
  rejectedReason: string | null;
}

export interface ReimbursementsFixture {
  owner: string;
  claimCount: number;
  settings: ReimbursementSettingsRecord;
  categories: KeyName[];
  currencies: KeyCode[];
  descriptions: string[];
  rejectedReasons: string[];
  /** Small JPEG pictures, base64, that the seeded receipts take in turn. */
  receipts: string[];
}

export const REIMBURSEMENTS_FIXTURE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'reimbursements.json',
);

const DAY = 86_400_000;
// Every state on the first page, pending most often, so that page 1 has rows to edit and swipe.
const STATE_CYCLE = [0, 1, 4, 0, 5, 3, 2, 0, 4, 5, 3, 0];

/**
 * The claims of the seeded crew member and the choices of the editor, rebuilt on every reset. Claims
 * are kept newest expense first; receipt pictures are kept by the token their address carries.
 */
export class ReimbursementGatewayState {
  settings!: ReimbursementSettingsRecord;
  categories!: KeyName[];
  currencies!: KeyCode[];
  #claims = new Map<string, StoredClaim[]>();
  #pictures = new Map<string, Buffer>();
  /**
   * Tokens whose picture is treated as missing though its bytes are still stored.
   */
  #broken = new Set<string>();
  #next = 0;
  readonly #anchor: number;

  constructor(
    private readonly fixture: ReimbursementsFixture = readReimbursementsFixture(),
    now = Date.now(),
  ) {
    // Noon UTC of today: seeded dates fall on whole days, wherever the browser's time zone is.
    this.#anchor = now - (now % DAY) + DAY / 2;
    this.reset();
  }

  reset(): void {
    const f = this.fixture;
    // Copies, so that edits to the settings or lists don't reach the fixture that the next reset
    // reads.
    this.settings = { ...f.settings };
    this.categories = f.categories.map((c) => ({ ...c }));
    this.currencies = f.currencies.map((c) => ({ ...c }));
    this.#pictures = new Map();
    this.#broken = new Set();
    // Restarting the counter gives seeded receipts the same tokens again.
    this.#next = 0;
    const claims: StoredClaim[] = [];
    for (let i = 0; i < f.claimCount; i++) claims.push(this.#seeded(i));
    this.#claims = new Map([[f.owner, claims]]);
  }

  /**
   * Claim i lies i days before the anchor, so seeding in index order already gives newest first.
   */
  #seeded(i: number): StoredClaim {
    const f = this.fixture;
    const state = STATE_CYCLE[i % STATE_CYCLE.length]!;
    const category = f.categories[i % f.categories.length]!;
    const currency = f.currencies[i % f.currencies.length]!;
    // For i = 11: 10 + (407 % 400) + 3 * 0.25 = 17.75.
    const amount = 10 + ((i * 37) % 400) + (i % 4) * 0.25;
    const key = `rb-${String(1000 + i)}`;
    // Approved and paid claims carry an approved amount of 90% in the first half of each 24, so
    // 84.5 at i = 2 becomes 76.05; in the second half it stays null.
    const approved = state === 4 || state === 5;
    return {
      reimbursementKey: key,
      reimbursementCategoryKey: category.key,
      reimbursementCategoryName: category.name,
      dateOfExpense: this.#anchor - i * DAY,
      amount,
      approvedAmount: approved && i % 24 < 12 ? Math.round(amount * 90) / 100 : null,
      currencyKey: currency.key,
      currencyCode: currency.code,
      description: f.descriptions[i % f.descriptions.length]!,
      state,
      receipts: Array.from({ length: 1 + (i % 3) }, (_, n) =>
        this.#store(Buffer.from(f.receipts[(i + n) % f.receipts.length]!, 'base64'), `${key}-${n + 1}`),
      ),
      rejectedReason: state === 3 && i % 2 === 1 ? f.rejectedReasons[i % f.rejectedReasons.length]! : null,
    };
  }

  /** Keeps a picture; its token holds "/" and "+" so that addresses must encode it. */
  #store(picture: Buffer, name: string): StoredReceipt {
    // The counter keeps tokens distinct even when a name repeats, as when one receipt is replaced
    // twice.
    const token = `tk/${name}+${(this.#next++).toString(36)}`;
    this.#pictures.set(token, picture);
    return { receiptKey: `rc-${name}`, token };
  }

  claims(userName: string): StoredClaim[] {
    // An unknown user gets a new empty list that isn't stored yet, so a caller that fills it must
    // put it into the map.
    return this.#claims.get(userName) ?? [];
  }

  claim(userName: string, key: string): StoredClaim | undefined {
    return this.claims(userName).find((c) => c.reimbursementKey === key);
  }

  /**
   * Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is empty,
   * and no matches give 0 total pages.
   */
  page(userName: string, state: number | null, page: number, pageSize: number) {
    const all = this.claims(userName).filter((c) => state === null || c.state === state);
    return {
      page,
      pageSize,
      totalPages: Math.ceil(all.length / pageSize),
      totalReimbursements: all.length,
      reimbursements: all.slice((page - 1) * pageSize, page * pageSize),
    };
  }

  add(
    userName: string,
    draft: Omit<StoredClaim, 'reimbursementKey' | 'receipts'>,
    pictures: Buffer[],
  ): StoredClaim {
    const key = `rb-new-${(this.#next++).toString(36)}`;
    const claim: StoredClaim = {
      ...draft,
      reimbursementKey: key,
      receipts: pictures.map((p, n) => this.#store(p, `${key}-${n + 1}`)),
    };
    const claims = this.claims(userName);
    // The first older claim marks the place, so a claim with an equal date goes after those
    // already there; without an older one it goes last.
    const at = claims.findIndex((c) => c.dateOfExpense < claim.dateOfExpense);
    claims.splice(at < 0 ? claims.length : at, 0, claim);
    this.#claims.set(userName, claims);
    return claim;
  }

  /** Replaces the picture of a stored receipt (keeping its key) or adds one. */
  putReceipt(claim: StoredClaim, receiptKey: string | null, picture: Buffer): void {
    // A null or unknown key finds nothing, and the picture is then added as a new receipt.
    const at = claim.receipts.findIndex((r) => r.receiptKey === receiptKey);
    const stored = this.#store(picture, `${claim.reimbursementKey}-${claim.receipts.length + 1}`);
    if (at < 0) claim.receipts.push(stored);
    else claim.receipts[at] = { receiptKey: receiptKey!, token: stored.token };
  }

  remove(userName: string, key: string): void {
    this.#claims.set(
      userName,
      this.claims(userName).filter((c) => c.reimbursementKey !== key),
    );
  }

  picture(token: string): Buffer | undefined {
    return this.#broken.has(token) ? undefined : this.#pictures.get(token);
  }

  /**
   * The mark lasts until the next reset; an unknown token gives false and marks nothing.
   */
  breakPicture(token: string): boolean {
    if (!this.#pictures.has(token)) return false;
    this.#broken.add(token);
    return true;
  }
}

export function readReimbursementsFixture(file = REIMBURSEMENTS_FIXTURE_FILE): ReimbursementsFixture {
  return JSON.parse(readFileSync(file, 'utf8')) as ReimbursementsFixture;
}
