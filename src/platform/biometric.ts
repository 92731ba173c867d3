/*
 * Tells whether the device has just verified its user, through WebAuthn or through a scripted
 * fake. The web version keeps one credential id in IndexedDB: when none is found it creates a
 * credential, otherwise it requests an assertion for the stored id, and both paths end in the same
 * flag test on the authenticator data. Refusals give false, while other failures of the WebAuthn
 * call end in a rejection.
 */
import { createStore, get, set, del } from 'idb-keyval';
import { PlatformError } from './errors';

/** Device user verification. True: verified; false: refused or cancelled; PlatformError: cannot verify here. */
export interface BiometricCheck {
  authenticate(reason: string): Promise<boolean>;
}

const UV_FLAG = 0x04;

/**
 * Authenticator data starts with a 32-byte hash of the relying party id, so index 32 is the flags
 * byte. Flags 0x05 give 0x05 & 0x04 = 4, hence true; 0x01 (user present only) gives 0, hence
 * false. Data shorter than 33 bytes yields undefined and counts as not verified.
 */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & UV_FLAG) !== 0;
}

/**
 * WebAuthn also reports a timed-out prompt as NotAllowedError, so letting the 60 seconds pass
 * reads as a refusal.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * Browser: a platform authenticator (fingerprint, face, device PIN) with user verification required.
 * The first check creates a device-bound credential; later checks ask for an assertion with it.
 */
export function webBiometricCheck(): BiometricCheck {
  const store = createStore('quillora_biometric', 'credential');
  const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

  return {
    async authenticate(reason) {
      const available =
        typeof PublicKeyCredential !== 'undefined' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false));
      if (!available || !navigator.credentials) throw new PlatformError('no platform authenticator');

      const rpId = location.hostname;
      // An unreadable store is treated like an empty one, so the check goes on to create a
      // credential.
      const known = await get<ArrayBuffer>('id', store).catch(() => undefined);
      try {
        if (!known) {
          const created = (await navigator.credentials.create({
            publicKey: {
              rp: { name: 'Quillora', id: rpId },
              user: { id: random(16), name: 'quillora', displayName: reason },
              challenge: random(32),
              pubKeyCredParams: [
                { type: 'public-key', alg: -7 },
                { type: 'public-key', alg: -257 },
              ],
              authenticatorSelection: {
                authenticatorAttachment: 'platform',
                userVerification: 'required',
                residentKey: 'discouraged',
              },
              timeout: 60_000,
            },
          })) as PublicKeyCredential | null;
          if (!created) return false;
          await set('id', created.rawId, store);
          const response = created.response as AuthenticatorAttestationResponse;
          return userVerified(response.getAuthenticatorData());
        }
        const assertion = (await navigator.credentials.get({
          publicKey: {
            challenge: random(32),
            rpId,
            allowCredentials: [{ type: 'public-key', id: known }],
            userVerification: 'required',
            timeout: 60_000,
          },
        })) as PublicKeyCredential | null;
        if (!assertion) return false;
        return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
      } catch (error) {
        if (isRefusal(error)) return false;
        // Dropping the id makes the next call create a new credential; the present call still
        // fails.
        if (known && error instanceof DOMException && error.name === 'InvalidStateError')
          await del('id', store);
        throw new PlatformError('biometric check failed');
      }
    },
  };
}

export function fakeBiometricCheck(answer: boolean | 'error' = true): BiometricCheck & {
  reasons: string[];
  answer: boolean | 'error';
} {
  // The method reads the answer from this object at call time, so a test can change it between
  // calls.
  const fake = {
    reasons: [] as string[],
    answer,
    async authenticate(reason: string) {
      fake.reasons.push(reason);
      if (fake.answer === 'error') throw new PlatformError('no platform authenticator');
      return fake.answer;
    },
  };
  return fake;
}
