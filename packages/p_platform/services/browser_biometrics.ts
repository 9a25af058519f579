/**
 * The biometric check of the web app: the device's platform authenticator
 * through WebAuthn, always with user verification required.
 *
 * `register` creates a credential for this origin and keeps its id and
 * public key in the host's preferences; the app calls it only once the wallet
 * PIN has passed. `authenticate` asks the authenticator to sign a fresh
 * challenge with that credential and checks the answer as a relying party
 * would: the client data's type, challenge and origin, the authenticator
 * data's relying-party id hash and its user-present and user-verified flags,
 * and the ES256 signature over both. Without a kept credential it never
 * passes: a registration is no proof of who holds the wallet.
 *
 * WebAuthn lets the authenticator choose how it verifies the user: a device
 * may accept its own screen-lock PIN or pattern instead of a fingerprint or a
 * face, and a page cannot insist on a biometric. The relying-party id must be
 * a domain, so a page opened by IP address (http://127.0.0.1/) has no
 * biometrics; open it as http://localhost/ instead.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { BiometricError, type BiometricKind, type Biometrics, type Preferences } from './types.ts';

/** P-256, loaded with the first biometric check: the first screen never needs it. */
const loadP256 = async () => (await import('@noble/curves/nist.js')).p256;

/** Where the registered credential is kept: {"id": base64url, "publicKey": hex of the uncompressed point}. */
export const kStoreBiometricCredentialKey = 'k_store_biometric_credential';

const TIMEOUT_MS = 60_000;
const ES256 = -7;
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
/** The fixed DER header of a P-256 SubjectPublicKeyInfo; the 65-byte uncompressed point follows it. */
const P256_SPKI_HEADER = hex('3059301306072a8648ce3d020106082a8648ce3d030107034200');

/** What the WebAuthn check needs of the browser: the window's in the app, a software authenticator in tests. */
export interface WebAuthnEnvironment {
  readonly isSecureContext: boolean;
  readonly location: { readonly hostname: string; readonly origin: string };
  readonly credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  readonly PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> };
  getRandomValues<T extends Uint8Array<ArrayBuffer>>(array: T): T;
}

export interface BrowserBiometricsOptions {
  preferences: Preferences;
  /** The name the authenticator shows for the credential. */
  appName: string;
  environment?: WebAuthnEnvironment;
}

interface KeptCredential {
  id: Uint8Array<ArrayBuffer>;
  publicKey: Uint8Array;
}

function hex(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  return buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** An IP address cannot be a relying-party id. */
function isDomain(hostname: string): boolean {
  if (hostname === '' || hostname.includes(':') || hostname.startsWith('[')) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

/** An answer that fails a relying-party check. */
class RejectedAnswer extends Error {}

/**
 * The client data must be of the expected type, for this challenge and this
 * origin; the authenticator data must be for this relying party, with the
 * user present and verified.
 */
function checkAnswer(
  env: WebAuthnEnvironment,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  clientDataJSON: Uint8Array,
  authData: Uint8Array,
): void {
  let clientData: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    clientData = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    throw new RejectedAnswer('client data is not JSON');
  }
  if (clientData.type !== type) throw new RejectedAnswer('client data type');
  if (clientData.challenge !== base64UrlEncode(challenge)) throw new RejectedAnswer('challenge');
  if (clientData.origin !== env.location.origin) throw new RejectedAnswer('origin');
  if (authData.length < 37) throw new RejectedAnswer('authenticator data too short');
  const rpIdHash = sha256(new TextEncoder().encode(env.location.hostname));
  if (!equalBytes(authData.subarray(0, 32), rpIdHash)) throw new RejectedAnswer('relying party');
  const flags = authData[32];
  if ((flags & FLAG_UP) === 0 || (flags & FLAG_UV) === 0) throw new RejectedAnswer('user not present and verified');
}

/** The WebAuthn failures a user causes (cancel, time-out, not recognised) are a false answer; the rest are host failures. */
function mapFailure(e: unknown): boolean {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'AbortError') return false;
  if (name === 'SecurityError' || name === 'NotSupportedError') throw new BiometricError('NotAvailable', message);
  throw new BiometricError('Unknown', message, name || undefined);
}

/** The WebAuthn platform authenticator as the host's biometric check. */
export function browserBiometrics(options: BrowserBiometricsOptions): Biometrics {
  const env = (): WebAuthnEnvironment =>
    options.environment ?? {
      isSecureContext: window.isSecureContext,
      location: window.location,
      credentials: window.navigator.credentials,
      PublicKeyCredential: window.PublicKeyCredential,
      getRandomValues: (array) => window.crypto.getRandomValues(array),
    };

  const challenge = (): Uint8Array<ArrayBuffer> => env().getRandomValues(new Uint8Array(32));

  async function keptCredential(): Promise<KeptCredential | null> {
    const text = await options.preferences.getString(kStoreBiometricCredentialKey);
    if (!text) return null;
    try {
      const json = JSON.parse(text) as { id?: unknown; publicKey?: unknown };
      if (typeof json.id !== 'string' || typeof json.publicKey !== 'string') return null;
      const credential = { id: base64UrlDecode(json.id), publicKey: hex(json.publicKey) };
      (await loadP256()).Point.fromBytes(credential.publicKey);
      return credential;
    } catch {
      // An unreadable record is as good as none: the next pass registers afresh.
      return null;
    }
  }

  async function register(e: WebAuthnEnvironment): Promise<boolean> {
    const fresh = challenge();
    const userId = e.getRandomValues(new Uint8Array(16));
    const credential = (await e.credentials!.create({
      publicKey: {
        rp: { id: e.location.hostname, name: options.appName },
        user: { id: userId, name: options.appName, displayName: options.appName },
        challenge: fresh,
        pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    checkAnswer(e, 'webauthn.create', fresh, bytesOf(response.clientDataJSON), bytesOf(response.getAuthenticatorData()));
    if (response.getPublicKeyAlgorithm() !== ES256) throw new RejectedAnswer('key algorithm');
    const spki = response.getPublicKey();
    if (!spki) throw new RejectedAnswer('no public key');
    const der = bytesOf(spki);
    if (der.length !== P256_SPKI_HEADER.length + 65 || !equalBytes(der.subarray(0, P256_SPKI_HEADER.length), P256_SPKI_HEADER)) {
      throw new RejectedAnswer('public key is not P-256');
    }
    const publicKey = der.slice(P256_SPKI_HEADER.length);
    (await loadP256()).Point.fromBytes(publicKey);
    await options.preferences.setString(
      kStoreBiometricCredentialKey,
      JSON.stringify({ id: base64UrlEncode(bytesOf(credential.rawId)), publicKey: toHex(publicKey) }),
    );
    return true;
  }

  async function assert(e: WebAuthnEnvironment, kept: KeptCredential): Promise<boolean> {
    const fresh = challenge();
    const credential = (await e.credentials!.get({
      publicKey: {
        challenge: fresh,
        rpId: e.location.hostname,
        allowCredentials: [{ type: 'public-key', id: kept.id }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    if (!equalBytes(bytesOf(credential.rawId), kept.id)) throw new RejectedAnswer('another credential');
    const response = credential.response as AuthenticatorAssertionResponse;
    const clientDataJSON = bytesOf(response.clientDataJSON);
    const authData = bytesOf(response.authenticatorData);
    checkAnswer(e, 'webauthn.get', fresh, clientDataJSON, authData);
    const signed = new Uint8Array(authData.length + 32);
    signed.set(authData);
    signed.set(sha256(clientDataJSON), authData.length);
    // ES256 is ECDSA over SHA-256 of the signed bytes; authenticators may give a high S.
    const p256 = await loadP256();
    const valid = p256.verify(bytesOf(response.signature), signed, kept.publicKey, { format: 'der', prehash: true, lowS: false });
    if (!valid) throw new RejectedAnswer('signature');
    return true;
  }

  const biometrics: Biometrics = {
    async isDeviceSupported() {
      const e = env();
      return e.PublicKeyCredential !== undefined && e.credentials !== undefined && e.isSecureContext && isDomain(e.location.hostname);
    },

    async getAvailableBiometrics(): Promise<BiometricKind[]> {
      if (!(await biometrics.isDeviceSupported())) return [];
      try {
        return (await env().PublicKeyCredential!.isUserVerifyingPlatformAuthenticatorAvailable()) ? ['strong'] : [];
      } catch {
        return [];
      }
    },

    async register(_reason: string) {
      return run(async (e) => register(e));
    },

    async authenticate(_reason: string) {
      return run(async (e) => {
        const kept = await keptCredential();
        if (!kept) throw new BiometricError('NotAvailable', 'no credential registered on this page');
        return assert(e, kept);
      });
    },
  };

  /** Runs one WebAuthn step on a page that has a platform authenticator, with its failures mapped. */
  async function run(step: (e: WebAuthnEnvironment) => Promise<boolean>): Promise<boolean> {
    // WebAuthn shows the authenticator's own prompt; a page cannot give it a reason text.
    if (!(await biometrics.isDeviceSupported())) {
      throw new BiometricError('NotAvailable', 'WebAuthn is not available on this page');
    }
    if ((await biometrics.getAvailableBiometrics()).length === 0) {
      throw new BiometricError('NotEnrolled', 'no user-verifying platform authenticator');
    }
    try {
      return await step(env());
    } catch (failure) {
      if (failure instanceof BiometricError) throw failure;
      // An answer that fails a check is no pass, and it is not the user's doing: report it.
      if (failure instanceof RejectedAnswer) {
        throw new BiometricError('Unknown', 'The authenticator answer did not pass verification', failure.message);
      }
      return mapFailure(failure);
    }
  }
  return biometrics;
}
