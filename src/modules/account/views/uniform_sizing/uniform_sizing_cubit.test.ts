/*
 * Drives the sizing cubit against a fixture client and checks what it emits, which requests go out
 * and what they contain. A test signs a user in, creates the cubit and waits until its load ends,
 * then uses the setters, the validator or the save. The sign-in has to come first, because the
 * cubit starts loading in its constructor. Failures are arranged through the fixture just before
 * the request they are meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDataModel } from '../../../../core/data/entities/account_data_model';
import { EventBus } from '../../../../core/event_bus';
import { AnonymousUserIdentity } from '../../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import { GuestProfile } from '../../../../core/security/identity/guest_profile';
import { JwtToken } from '../../../../core/security/jwt_token';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { registerFakePlatform } from '../../../../platform/fake_platform';
import { CrewClientFixture } from '../../../../testing/crew_client_fixture';
import { UniformSize } from './uniform_size';
import { UniformSizing } from './uniform_sizing';
import { UniformSizingCubit } from './uniform_sizing_cubit';
import { UniformSizingCompletedState, type UniformSizingState } from './uniform_sizing_state';
import { writeNumber } from './uniform_sizing_utils';

const fixture = new CrewClientFixture();
/**
 * Both are replaced during the tests: the context before each test, the list of states with each
 * cubit loaded.
 */
let secure: SecureContext;
let states: UniformSizingState[];

beforeEach(() => {
  // Clears the locator before the fakes are registered, so no registration of the previous test is
  // left.
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  // Keeps log output of the code under test out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  secure = new SecureContext(new AnonymousUserIdentity(), new EventBus());
});

/**
 * Gives the context both things the cubit asks for, a crew profile with an employee key and a
 * token. The key comes from the fixture, so the requests go to the user it signed in.
 */
function signIn(userName: string): void {
  const { token, key } = fixture.signIn(userName);
  const account = new AccountDataModel(userName, 0, 0, true, false, key);
  secure.setIdentity(
    new AuthenticatedUserIdentity(userName, account, new CrewProfile({ employeeKey: key })),
    new JwtToken(token),
  );
}

/** A cubit of the signed-in user, its load finished. */
async function loaded(): Promise<UniformSizingCubit> {
  states = [];
  const cubit = new UniformSizingCubit(fixture.client, secure);
  cubit.stream.subscribe((state) => states.push(state));
  // The loading state was set inside the constructor, before anybody could subscribe, so it is
  // added by hand as the first entry.
  states.push(cubit.state);
  // A load ends with isLoading false whether it succeeds or fails, so this wait serves the failure
  // tests too.
  await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
  return cubit;
}

/**
 * The requests for the sizing path with the given method, which lets loads (GET) and saves (POST)
 * be counted apart.
 */
const sizingCalls = (method: string) =>
  fixture.requests().filter((r) => r.method === method && r.path.endsWith('/uniformSizing'));

describe('loading', () => {
  it('reads the stored sizes once per cubit', async () => {
    signIn('anna.berg');
    const cubit = await loaded();
    expect(cubit.sizing?.weight).toEqual(new UniformSize('70', 'LB'));
    // An empty skirt must arrive as '' and not as undefined, since the validator treats the two
    // differently.
    expect([cubit.sizing?.shoeSize?.unit, cubit.sizing?.dressSize, cubit.sizing?.skirt]).toEqual([
      'EU',
      'NA',
      '',
    ]);
    // Exactly two states: loading without a sizing, then finished with one.
    expect(states.map((s) => [s.isLoading, s.sizing !== undefined])).toEqual([
      [true, false],
      [false, true],
    ]);
    // The sizing is already held, so this call only emits it again; the count of GET requests
    // stays at one.
    await cubit.loadInitialSizing();
    expect(sizingCalls('GET')).toHaveLength(1);
    expect(cubit.state.sizing).toBe(cubit.sizing);
  });

  // Each row gives a name, a step that causes the failure and the number of GET requests expected.
  // The guest row expects none, because the missing crew profile stops the load before the client
  // is called. The answer with status 200 shows that a body lacking a unit ends in the same
  // message as a server error.
  it.each([
    [
      'a 500',
      () =>
        fixture.control('POST', 'failures/next', {
          method: 'GET',
          path: 'api/crew/*/uniformSizing',
          status: 500,
        }),
      1,
    ],
    [
      'a weight without unit',
      () =>
        fixture.control('POST', 'failures/next', {
          method: 'GET',
          path: 'api/crew/*/uniformSizing',
          status: 200,
          body: '{"weight": {"value": "70"}}',
        }),
      1,
    ],
    [
      'a guest',
      async () =>
        secure.setIdentity(
          new AuthenticatedUserIdentity(
            'guest.li',
            new AccountDataModel('guest.li', 0, 0, true, false),
            new GuestProfile({}),
          ),
          new JwtToken(fixture.signIn('guest.li').token),
        ),
      0,
    ],
  ])('fails on %s: no sizing, and the setters change nothing', async (_, arrange, requests) => {
    signIn('anna.berg');
    // Must run before the cubit is created, as the constructor sends the request at once.
    await arrange();
    const cubit = await loaded();
    expect(cubit.state.errorMessage).toBe('Error loading uniform sizes.');
    expect(cubit.state.sizing).toBeUndefined();
    expect(sizingCalls('GET')).toHaveLength(requests);
    // Without a loaded sizing there is nothing to copy, so both setters leave it undefined.
    cubit.setWeight('70.0', 'LB');
    cubit.setBlouse('M');
    expect(cubit.sizing).toBeUndefined();
    // The validator finds no weight and ends the save before any request, which also replaces the
    // load's message with its own.
    await cubit.saveSizing();
    expect(cubit.state.errorMessage).toBe('Please provide your weight.');
    expect(sizingCalls('POST')).toEqual([]);
  });
});

/**
 * A sizing that passes every rule; the rows below each change a part of it. Blouse and skirt are
 * empty texts on purpose, to show that these count as given.
 */
const FULL = new UniformSizing({
  weight: new UniformSize('70.0', 'LB'),
  height: new UniformSize('70.0', 'IN'),
  shoeSize: new UniformSize('42', 'EU'),
  waist: new UniformSize('32.0', 'IN'),
  blouse: '',
  dressSize: 'NA',
  jacket: 'L',
  skirt: '',
  pants: 'M',
});

/** Types the sizing into the form, each present value through its setter. */
function fill(cubit: UniformSizingCubit, s: UniformSizing): void {
  // A missing value is skipped, not cleared, so the "no ..." rows depend on the loaded sizing of
  // the signed-in user lacking that value as well.
  if (s.weight) cubit.setWeight(s.weight.value, s.weight.unit);
  if (s.height) cubit.setHeight(s.height.value, s.height.unit);
  if (s.shoeSize) cubit.setShoeSize(s.shoeSize.value, s.shoeSize.unit);
  if (s.waist) cubit.setWaist(s.waist.value, s.waist.unit);
  if (s.blouse !== undefined) cubit.setBlouse(s.blouse);
  if (s.dressSize !== undefined) cubit.setDressSize(s.dressSize);
  if (s.jacket !== undefined) cubit.setJacket(s.jacket);
  if (s.skirt !== undefined) cubit.setSkirt(s.skirt);
  if (s.pants !== undefined) cubit.setPants(s.pants);
}

describe('sizingValidator', () => {
  // Each row names a change to the full sizing and the message expected, undefined meaning that it
  // passes. The heights test both sides of the limits: 47.5 fails and 48 passes, 84 passes and
  // 84.5 fails. The last row breaks two rules and expects the message of the earlier one.
  it.each<[string, Partial<Record<keyof UniformSizing, unknown>>, string | undefined]>([
    ['no weight', { weight: undefined }, 'Please provide your weight.'],
    ['no height', { height: undefined }, 'Please provide your height.'],
    [
      'a height of 47.5',
      { height: new UniformSize('47.5', 'IN') },
      "The minimum allowed value for height is 48'.",
    ],
    [
      'a height that is no number',
      { height: new UniformSize('tall', 'IN') },
      "The minimum allowed value for height is 48'.",
    ],
    ['a height of 48', { height: new UniformSize('48.0', 'IN') }, undefined],
    ['a height of 84', { height: new UniformSize('84.0', 'IN') }, undefined],
    [
      'a height of 84.5',
      { height: new UniformSize('84.5', 'IN') },
      'The maximum allowed value for height is 84.',
    ],
    ['no shoe size', { shoeSize: undefined }, 'Please provide your shoe size.'],
    ['no waist', { waist: undefined }, 'Please provide your waist measuring.'],
    ['no blouse', { blouse: undefined }, 'Please provide your blouse size.'],
    ['no dress size', { dressSize: undefined }, 'Please provide your dress size.'],
    ['no jacket', { jacket: undefined }, 'Please provide your jacket size.'],
    ['no skirt', { skirt: undefined }, 'Please provide your skirt size.'],
    ['no pants', { pants: undefined }, 'Please provide your pant size.'],
    ['a weight of 0.0', { weight: new UniformSize('0.0', 'KG') }, undefined],
    ['no weight and no pants', { weight: undefined, pants: undefined }, 'Please provide your weight.'],
  ])('%s: %s', async (_, change, message) => {
    signIn('ines.moreau');
    const cubit = await loaded();
    // The changes hold explicit undefined values, which copyWith writes over the full sizing. The
    // cast is needed because the table types its values as unknown.
    fill(cubit, FULL.copyWith(change as never));
    expect(cubit.sizingValidator()).toBe(message);
  });
});

describe('saveSizing', () => {
  // A cubit with all nine values set through the setters, ready to be saved.
  async function filledIn(): Promise<UniformSizingCubit> {
    signIn('ines.moreau');
    const cubit = await loaded();
    cubit.setWeight(writeNumber(70), 'LB');
    // A height with a quarter shows that the decimals are sent as they are, not rounded to halves.
    cubit.setHeight(writeNumber(70.25), 'IN');
    cubit.setShoeSize('42', 'EU');
    cubit.setWaist(writeNumber(32), 'IN');
    cubit.setBlouse('');
    cubit.setDressSize('NA');
    cubit.setJacket('L');
    cubit.setSkirt('XS');
    cubit.setPants('M');
    return cubit;
  }

  it('sends every value as a text, keys in order, and says it was saved', async () => {
    const cubit = await filledIn();
    await cubit.saveSizing();
    const [sent] = sizingCalls('POST');
    // Compares the raw text of the body, so a changed key order or a number sent without quotes
    // would fail, which a comparison of parsed objects would miss for the order.
    expect(sent?.body).toBe(
      JSON.stringify({
        weight: { value: '70.0', unit: 'LB' },
        height: { value: '70.25', unit: 'IN' },
        shoeSize: { value: '42', unit: 'EU' },
        waist: { value: '32.0', unit: 'IN' },
        blouse: '',
        dressSize: 'NA',
        jacket: 'L',
        skirt: 'XS',
        pants: 'M',
      }),
    );
    // The state before the last is the saving one; the last is the completed state checked next.
    expect(states.at(-2)?.isLoading).toBe(true);
    expect(cubit.state).toBeInstanceOf(UniformSizingCompletedState);
    expect(cubit.state.sizing).toBe(cubit.sizing);
  });

  // The message sent with a 400 is shown as it stands, while a 500 gives the fixed text.
  it.each([
    [{ status: 400, message: 'Jacket size L is out of stock.' }, 'Jacket size L is out of stock.'],
    [{ status: 500 }, 'Error saving uniform sizes.'],
  ])('keeps the entries when the gateway refuses with %j', async (failure, message) => {
    const cubit = await filledIn();
    // Arranged after the load has finished and limited to POST, so it is the save that meets the
    // failure.
    await fixture.control('POST', 'failures/next', {
      method: 'POST',
      path: 'api/crew/*/uniformSizing',
      ...failure,
    });
    // Kept to check by identity that a refused save neither replaces the sizing nor drops the
    // entries.
    const held = cubit.sizing;
    await cubit.saveSizing();
    expect(cubit.state).not.toBeInstanceOf(UniformSizingCompletedState);
    expect([cubit.state.errorMessage, cubit.state.isLoading, cubit.state.sizing]).toEqual([
      message,
      false,
      held,
    ]);
  });

  it('sends nothing while a rule fails', async () => {
    const cubit = await filledIn();
    // Zero is written as a number, so the height counts as present and fails on the minimum
    // instead.
    cubit.setHeight(writeNumber(0), 'IN');
    await cubit.saveSizing();
    expect(cubit.state.errorMessage).toBe("The minimum allowed value for height is 48'.");
    expect(sizingCalls('POST')).toEqual([]);
  });
});
