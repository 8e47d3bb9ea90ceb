/*
 * Loads the sizes of the signed-in crew member, collects the edits of the form and saves them
 * after checking them. The sizing lives in a private field, apart from the emitted states: setters
 * replace it silently, and the next load or save puts it into a state. Until a load has succeeded
 * there is no sizing, so edits are dropped and a save stops at the first rule. Loading and saving
 * both fetch the credentials inside their try block, so a missing profile or token ends as an
 * error state.
 */
import type { CrewApiClient } from '../../../../core/api/crew/crew_api_client';
import { BadRequestHttpException } from '../../../../core/exceptions/bad_request_http_exception';
import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import { CrewProfile } from '../../../../core/security/identity/crew_profile';
import type { SecureContext } from '../../../../core/security/secure_context';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { handOverRefusedSession } from '../../../shell/services/refused_session';
import { UniformSize } from './uniform_size';
import { UniformSizing, type UniformSizingFields } from './uniform_sizing';
import { UniformSizingCompletedState, UniformSizingState } from './uniform_sizing_state';
import { tryReadNumber } from './uniform_sizing_utils';

/**
 * Both limits are allowed values themselves. The validator's messages repeat the numbers as text,
 * so they have to be changed together.
 */
const MIN_HEIGHT = 48;
const MAX_HEIGHT = 84;

function report(error: unknown): Promise<void> {
  // Anything can be thrown, not just an Error, and only an Error is known to carry a stack.
  return recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
}

/** A measure, none while its field holds no number. */
function measure(value: string | undefined, unit: string): UniformSize | undefined {
  return value === undefined ? undefined : new UniformSize(value, unit);
}

/** The sizing form's model: loads the stored sizes once, holds the user's changes, checks and saves them. */
export class UniformSizingCubit extends Cubit<UniformSizingState> {
  #sizing: UniformSizing | undefined;

  constructor(
    private readonly crewApiClient: CrewApiClient,
    private readonly secureContext: SecureContext,
  ) {
    // Starts with neither a sizing nor a loading flag; the call below changes that before the
    // constructor returns.
    super(new UniformSizingState(undefined));
    // Not awaited, as a constructor cannot wait. The method runs up to its first await at once, so
    // whoever creates the cubit already sees the loading state.
    void this.loadInitialSizing();
  }

  get sizing(): UniformSizing | undefined {
    return this.#sizing;
  }

  async loadInitialSizing(): Promise<void> {
    // Once a sizing is held, a further call sends no request and keeps the user's edits. After a
    // failed load nothing is held, so calling again repeats the load.
    if (this.#sizing) {
      this.emit(new UniformSizingState(this.#sizing));
      return;
    }
    this.emit(new UniformSizingState(undefined, true));
    try {
      const { employeeKey, token } = this.#credentials();
      this.#sizing = UniformSizing.fromResponse(
        await this.crewApiClient.getUniformSizing(employeeKey, token),
      );
      this.emit(new UniformSizingState(this.#sizing));
    } catch (error) {
      // When this returns true the load ends without a report or an error message, and the loading
      // state stays the last one emitted.
      if (handOverRefusedSession(error)) return;
      await report(error);
      this.emit(new UniformSizingState(this.#sizing, false, 'Error loading uniform sizes.'));
    }
  }

  setWeight(value: string | undefined, unit: string): void {
    // An undefined value clears the weight, so a field whose text is no longer a number is
    // reported as missing rather than saved with its old value.
    this.#set({ weight: measure(value, unit) });
  }

  setHeight(value: string | undefined, unit: string): void {
    this.#set({ height: measure(value, unit) });
  }

  setWaist(value: string | undefined, unit: string): void {
    this.#set({ waist: measure(value, unit) });
  }

  setShoeSize(value: string, system: string): void {
    this.#set({ shoeSize: new UniformSize(value, system) });
  }

  setBlouse(value: string): void {
    this.#set({ blouse: value });
  }

  setDressSize(value: string): void {
    this.#set({ dressSize: value });
  }

  setJacket(value: string): void {
    this.#set({ jacket: value });
  }

  setSkirt(value: string): void {
    this.#set({ skirt: value });
  }

  setPants(value: string): void {
    this.#set({ pants: value });
  }

  /** The message of the first rule the held sizing breaks, or undefined. */
  sizingValidator(): string | undefined {
    const s = this.#sizing;
    // The rules run in a fixed order and the first one broken wins: without weight and pants, only
    // the weight is named. This line also covers a sizing that was never loaded. The test is for
    // the object, not its number, so a weight of "0.0" passes.
    if (!s?.weight) return 'Please provide your weight.';
    if (!s.height) return 'Please provide your height.';
    const height = tryReadNumber(s.height.value);
    // A height that cannot be read as a number gets the message for the minimum. 47.5 is refused
    // here and 48 goes on to the next check.
    if (height === undefined || height < MIN_HEIGHT) return "The minimum allowed value for height is 48'.";
    if (height > MAX_HEIGHT) return 'The maximum allowed value for height is 84.';
    if (!s.shoeSize) return 'Please provide your shoe size.';
    if (!s.waist) return 'Please provide your waist measuring.';
    // Compared with undefined instead of tested for truth, because the empty text is a valid
    // choice for the lettered sizes.
    if (s.blouse === undefined) return 'Please provide your blouse size.';
    if (s.dressSize === undefined) return 'Please provide your dress size.';
    if (s.jacket === undefined) return 'Please provide your jacket size.';
    if (s.skirt === undefined) return 'Please provide your skirt size.';
    if (s.pants === undefined) return 'Please provide your pant size.';
    return undefined;
  }

  async saveSizing(): Promise<void> {
    const message = this.sizingValidator();
    if (message !== undefined) {
      this.emit(new UniformSizingState(this.#sizing, false, message));
      return;
    }
    // The validator has just found every part present, which is what the exclamation marks below
    // rely on. A new field in the request needs its own rule there. The constant also keeps the
    // sizing being sent, even if a setter replaces the held one during the wait.
    const s = this.#sizing!;
    this.emit(new UniformSizingState(s, true));
    try {
      const { employeeKey, token } = this.#credentials();
      await this.crewApiClient.setUniformSizing(
        token,
        employeeKey,
        s.weight!.value,
        s.weight!.unit,
        s.height!.value,
        s.height!.unit,
        s.shoeSize!.value,
        s.shoeSize!.unit,
        s.waist!.value,
        s.waist!.unit,
        s.blouse!,
        s.dressSize!,
        s.jacket!,
        s.skirt!,
        s.pants!,
      );
      this.emit(new UniformSizingCompletedState(s));
    } catch (error) {
      // A refusal as a bad request carries a message meant for display, so it is shown unchanged
      // and not reported. Other errors are reported and get the fixed text. Either way the state
      // keeps the entries.
      if (error instanceof BadRequestHttpException) {
        this.emit(new UniformSizingState(s, false, error.message));
        return;
      }
      await report(error);
      this.emit(new UniformSizingState(s, false, 'Error saving uniform sizes.'));
    }
  }

  #set(change: UniformSizingFields): void {
    // Emits nothing, so the current state still carries the earlier sizing until the next load or
    // save; readers who need the edits use the getter.
    if (this.#sizing) this.#sizing = this.#sizing.copyWith(change);
  }

  #credentials(): { employeeKey: string; token: string } {
    const profile = this.secureContext.identity.profile;
    const token = this.secureContext.token?.value;
    // The sizes are requested by employee key, so a guest, or a crew profile without a key, stops
    // here before any request is made.
    if (!(profile instanceof CrewProfile) || profile.employeeKey === undefined)
      throw new Error('The uniform sizes are the crew member’s own.');
    if (token === undefined) throw new Error('Nobody is signed in.');
    return { employeeKey: profile.employeeKey, token };
  }
}
