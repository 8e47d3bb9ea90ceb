/*
 * Asks the user for a biometric check through WebAuthn. `authenticate` starts either an enrolment,
 * which stores the new credential's id in the preferences, or a verification, which needs that
 * stored id, so a user must enrol first. Both check the browser's answer before returning true.
 * The prompt in progress is kept at module level, where `stopAuthentication` finds and aborts it,
 * even from another instance.
 */
import { BiometricAuth, type BiometricRequest } from './biometric_auth';
import { biometricSituation, CANCELLED, webAuthnFailure } from './biometric_auth_errors';
import type { Preferences } from './preferences';

const RELYING_PARTY = 'Vantor Berthix';
const PROMPT_TIMEOUT_MS = 60_000;
const USER_PRESENT_AND_VERIFIED = 0x01 | 0x04;
const FLAGS_AT = 32;

/** Where the id of the user's credential on this device is kept; the id itself is no secret. */
export const biometricCredentialKey = (user: string) => `_${user.toLowerCase()}_biometricCredentialId`;

interface RunningPrompt {
  controller: AbortController;
  settled: Promise<unknown>;
}

// The browser serves one WebAuthn request at a time, whichever handle started it.
let running: RunningPrompt | undefined;

/**
 * WebAuthn with the device's own (platform) authenticator and user verification required.
 * Enrolling creates a credential for the user and keeps its id; every later prompt asserts that
 * credential, and the answer counts only when it is for this challenge and the user was verified.
 */
export class BrowserBiometricAuth extends BiometricAuth {
  constructor(
    private readonly preferences: Preferences,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
  ) {
    super();
  }

  async canCheckBiometrics(): Promise<boolean> {
    return typeof PublicKeyCredential === 'function' && this.credentials !== undefined;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(request: BiometricRequest): Promise<boolean> {
    if (running) throw biometricSituation('promptRunning');
    if (!(await this.canCheckBiometrics())) throw biometricSituation('noPublicKeyCredential');
    const controller = new AbortController();
    const attempt = this.#prompt(request, controller.signal);
    // `settled` swallows the failure, so `stopAuthentication` can wait for the end without
    // receiving an error meant for the caller of `authenticate`.
    const prompt: RunningPrompt = { controller, settled: attempt.catch(() => undefined) };
    running = prompt;
    try {
      return await attempt;
    } catch (error) {
      const failure = webAuthnFailure(error);
      // A cancelled prompt is an ordinary "no" and gives false; other failures are thrown,
      // translated where `webAuthnFailure` knows them and unchanged otherwise.
      if (failure === CANCELLED) return false;
      throw failure ?? error;
    } finally {
      if (running === prompt) running = undefined;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const prompt = running;
    if (!prompt) return false;
    prompt.controller.abort();
    // Waits until the aborted attempt is really over, so true means that the prompt has ended, not
    // merely that it was told to.
    await prompt.settled;
    return true;
  }

  async #prompt(request: BiometricRequest, signal: AbortSignal): Promise<boolean> {
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()))
      throw biometricSituation('noPlatformAuthenticator');
    return request.enrol ? this.#enrol(request.user, signal) : this.#verify(request.user, signal);
  }

  async #enrol(user: string, signal: AbortSignal): Promise<boolean> {
    // A fresh random challenge for each prompt ties the answer to this request; `checkClientData`
    // compares it later.
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const name = user.toLowerCase();
    const credential = (await this.credentials!.create({
      publicKey: {
        rp: { name: RELYING_PARTY },
        // One handle per user name, so enrolling again replaces the user's credential.
        user: {
          id: await crypto.subtle.digest('SHA-256', new TextEncoder().encode(name)),
          name,
          displayName: name,
        },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    checkClientData(response.clientDataJSON, 'webauthn.create', challenge);
    if (typeof response.getAuthenticatorData === 'function') checkFlags(response.getAuthenticatorData());
    // Stored last: if a check above throws, the id kept from an earlier enrolment stays as it was.
    await this.preferences.setString(biometricCredentialKey(user), toBase64Url(credential.rawId));
    return true;
  }

  async #verify(user: string, signal: AbortSignal): Promise<boolean> {
    const stored = await this.preferences.getString(biometricCredentialKey(user));
    // A missing id and one that cannot be decoded are treated alike, as a user without a
    // credential.
    const id = stored === undefined ? undefined : fromBase64Url(stored);
    if (!id) throw biometricSituation('noCredentialForUser');
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const assertion = (await this.credentials!.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    // Compares in encoded form, which works because enrolment stored the id with the same
    // `toBase64Url`, without padding.
    if (toBase64Url(assertion.rawId) !== stored) throw biometricSituation('unverifiedAnswer');
    const response = assertion.response as AuthenticatorAssertionResponse;
    checkClientData(response.clientDataJSON, 'webauthn.get', challenge);
    checkFlags(response.authenticatorData);
    return true;
  }
}

/**
 * Confirms that the answer belongs to this kind of request, this challenge and this page's origin.
 * The browser reports the challenge as unpadded base64url, hence the encoding before comparing.
 * Without a `location` the origin is not compared.
 */
function checkClientData(json: ArrayBuffer, type: string, challenge: Uint8Array): void {
  let data: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    data = JSON.parse(new TextDecoder().decode(json));
  } catch {
    throw biometricSituation('unverifiedAnswer');
  }
  const origin = globalThis.location?.origin;
  if (
    data.type !== type ||
    data.challenge !== toBase64Url(challenge) ||
    (origin !== undefined && data.origin !== origin)
  )
    throw biometricSituation('unverifiedAnswer');
}

function checkFlags(authenticatorData: ArrayBuffer): void {
  // Data too short to hold the flags counts as 0 and is refused.
  const flags = new Uint8Array(authenticatorData)[FLAGS_AT] ?? 0;
  // Both bits must be set, a mask of 0x05: flags 0x45 give 0x05 and pass, while 0x01 (present but
  // not verified) gives 0x01 and is refused.
  if ((flags & USER_PRESENT_AND_VERIFIED) !== USER_PRESENT_AND_VERIFIED)
    throw biometricSituation('unverifiedAnswer');
}

/**
 * Bytes 0xfb 0xff become "+/8=" in plain base64 and "-_8" here.
 */
function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  // Refuses empty text and padded or plain base64 with "+", "/" or "=".
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  try {
    // `atob` accepts missing padding but throws on an impossible length, such as five characters,
    // which also ends as undefined.
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}
