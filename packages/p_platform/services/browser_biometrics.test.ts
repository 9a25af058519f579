/*
 * Drives the WebAuthn biometric check end to end against an authenticator written in software,
 * with real P-256 signatures. Each test calls `make` for a new instance over the shared
 * preferences and authenticator, so only the kept record links a registration to a later
 * assertion. The authenticator answers honestly by default; a test sets `tamper` to spoil one part
 * of the answer or `failWith` to make the call throw. Outcomes are read from the returned boolean,
 * the `BiometricError` code, the call counters and the stored record.
 */
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { base64UrlEncode, browserBiometrics, kStoreBiometricCredentialKey, type WebAuthnEnvironment } from './browser_biometrics.ts';
import { MemoryPreferences } from './memory_platform.ts';
import { BiometricError } from './types.ts';

/** What the software authenticator gets wrong on purpose. */
interface Tamper {
  /**
   * A field left unset keeps the honest value, so each case departs from a good answer in one
   * respect only.
   */
  origin?: string;
  rpId?: string;
  type?: string;
  flags?: number;
  challenge?: Uint8Array;
  badSignature?: boolean;
  /**
   * Affects assertions only; `create` returns the real id regardless.
   */
  otherCredential?: boolean;
}

const ORIGIN = 'http://localhost:5173';

/**
 * A software platform authenticator answering as a browser would, with a real
 * P-256 key, so every relying-party check runs on real signatures.
 */
class SoftAuthenticator {
  readonly privateKey = p256.utils.randomSecretKey();
  readonly credentialId = crypto.getRandomValues(new Uint8Array(16));
  tamper: Tamper = {};
  /**
   * Name of the error both calls throw, or null to answer normally.
   */
  failWith: string | null = null;
  creates = 0;
  gets = 0;
  /**
   * The credential id that the last `get` was asked for, kept so a test can compare it with the
   * registered one.
   */
  lastAllowed: Uint8Array | null = null;

  private _clientData(type: string, challenge: Uint8Array): Uint8Array {
    const t = this.tamper;
    return new TextEncoder().encode(
      JSON.stringify({ type: t.type ?? type, challenge: base64UrlEncode(t.challenge ?? challenge), origin: t.origin ?? ORIGIN }),
    );
  }

  /**
   * Lays out 32 bytes of relying-party hash, the flags at offset 32, four bytes left at zero, then
   * `extra` from offset 37. With no `extra` the length is exactly 37, the least `checkAnswer`
   * accepts. The default flags 0x05 are user present (0x01) plus user verified (0x04).
   */
  private _authData(extra: Uint8Array = new Uint8Array()): Uint8Array {
    const rpIdHash = sha256(new TextEncoder().encode(this.tamper.rpId ?? 'localhost'));
    const out = new Uint8Array(37 + extra.length);
    out.set(rpIdHash);
    out[32] = this.tamper.flags ?? 0x05;
    out.set(extra, 37);
    return out;
  }

  /**
   * `mapFailure` chooses the outcome by the error's `name`, so the name must be set and not just
   * the message.
   */
  private _fail(): void {
    if (this.failWith) throw Object.assign(new Error(`${this.failWith} from the authenticator`), { name: this.failWith });
  }

  readonly credentials: WebAuthnEnvironment['credentials'] = {
    create: async (options) => {
      // Counted before `_fail`, so a call that throws still counts.
      this.creates++;
      this._fail();
      const publicKey = options!.publicKey!;
      expect(publicKey.authenticatorSelection?.userVerification).toBe('required');
      // `false` asks for the uncompressed point of 65 bytes; `register` accepts only the fixed
      // header followed by exactly that length.
      const point = p256.getPublicKey(this.privateKey, false);
      const spki = new Uint8Array([
        ...Buffer.from('3059301306072a8648ce3d020106082a8648ce3d030107034200', 'hex'),
        ...point,
      ]);
      const clientDataJSON = this._clientData('webauthn.create', new Uint8Array(publicKey.challenge as ArrayBuffer));
      const authData = this._authData(new Uint8Array([0x40]));
      return {
        rawId: this.credentialId.buffer,
        response: {
          clientDataJSON: clientDataJSON.buffer,
          getAuthenticatorData: () => authData.buffer,
          getPublicKey: () => spki.buffer,
          getPublicKeyAlgorithm: () => -7,
        },
      } as unknown as Credential;
    },
    get: async (options) => {
      this.gets++;
      this._fail();
      const publicKey = options!.publicKey!;
      expect(publicKey.userVerification).toBe('required');
      this.lastAllowed = new Uint8Array(publicKey.allowCredentials![0].id as ArrayBuffer);
      const clientDataJSON = this._clientData('webauthn.get', new Uint8Array(publicKey.challenge as ArrayBuffer));
      const authData = this._authData();
      // Must match the bytes `assert` rebuilds: authenticator data first, then the SHA-256 of the
      // client data. A different order or a missing hash would fail every honest assertion.
      const signed = new Uint8Array([...authData, ...sha256(clientDataJSON)]);
      const signature = p256.sign(signed, this.privateKey, { format: 'der' });
      // Flipping the lowest bit of the last byte changes the signature's value but leaves its DER
      // structure readable, so the signature check itself has to refuse it.
      if (this.tamper.badSignature) signature[signature.length - 1] ^= 1;
      // Same length as the real id, so the comparison is decided by content and not by length.
      const rawId = this.tamper.otherCredential ? new Uint8Array(16) : this.credentialId;
      return {
        rawId: rawId.buffer,
        response: { clientDataJSON: clientDataJSON.buffer, authenticatorData: authData.buffer, signature: signature.buffer },
      } as unknown as Credential;
    },
  };
}

let authenticator: SoftAuthenticator;
let preferences: MemoryPreferences;
/**
 * Read when the availability call runs, so a test can change it after the environment is built.
 */
let uvpaa: boolean;

/**
 * Overrides are spread last, so an explicit `undefined` removes a default; that is how a browser
 * without `credentials` or `PublicKeyCredential` is imitated.
 */
function environment(overrides: Partial<WebAuthnEnvironment> = {}): WebAuthnEnvironment {
  return {
    isSecureContext: true,
    location: { hostname: 'localhost', origin: ORIGIN },
    credentials: authenticator.credentials,
    PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => uvpaa },
    getRandomValues: (a) => crypto.getRandomValues(a),
    ...overrides,
  };
}

const make = (overrides: Partial<WebAuthnEnvironment> = {}) =>
  browserBiometrics({ preferences, appName: 'TalvoDex', environment: environment(overrides) });

beforeEach(() => {
  // A new key and empty preferences for each test, so no registration carries over.
  authenticator = new SoftAuthenticator();
  preferences = new MemoryPreferences();
  uvpaa = true;
});

describe('browser biometrics: support', () => {
  it.each([
    ['a secure domain page', {}, true],
    ['a page opened by IPv4 address', { location: { hostname: '127.0.0.1', origin: 'http://127.0.0.1:5173' } }, false],
    ['a page opened by IPv6 address', { location: { hostname: '[::1]', origin: 'http://[::1]:5173' } }, false],
    ['an insecure context', { isSecureContext: false }, false],
    ['a browser without WebAuthn', { PublicKeyCredential: undefined }, false],
  ])('%s', async (_label, overrides: Partial<WebAuthnEnvironment>, supported) => {
    const biometrics = make(overrides);
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    // `uvpaa` is true here, so the list depends on page support alone.
    expect(await biometrics.getAvailableBiometrics()).toEqual(supported ? ['strong'] : []);
  });

  it('lists no kind without a user-verifying platform authenticator', async () => {
    uvpaa = false;
    expect(await make().getAvailableBiometrics()).toEqual([]);
    // The page is supported but has no verifying authenticator, so `run` stops with `NotEnrolled`
    // before it looks for a kept credential.
    await expect(make().authenticate('yanzheng')).rejects.toMatchObject({ code: 'NotEnrolled' });
  });
});

describe('browser biometrics: register and authenticate', () => {
  it('registers only when asked, keeps the credential, and asserts with it afterwards', async () => {
    const biometrics = make();
    expect(await biometrics.register('Checking')).toBe(true);
    expect(authenticator.creates).toBe(1);
    const kept = JSON.parse((await preferences.getString(kStoreBiometricCredentialKey))!);
    expect(kept.id).toBe(base64UrlEncode(authenticator.credentialId));
    expect(kept.publicKey).toBe(Buffer.from(p256.getPublicKey(authenticator.privateKey, false)).toString('hex'));

    // A new instance (a reload) finds the kept credential.
    expect(await make().authenticate('Checking')).toBe(true);
    expect(await make().authenticate('Checking')).toBe(true);
    expect(authenticator.creates).toBe(1);
    expect(authenticator.gets).toBe(2);
    // The id survives the base64url round trip through preferences unchanged.
    expect(authenticator.lastAllowed).toEqual(authenticator.credentialId);
  });

  // In the second case the id `x` is a single character, which `atob` refuses even when padded;
  // `keptCredential` catches that and returns null, just as for an empty store.
  it.each([
    ['nothing kept', null],
    ['an unreadable kept record', '{"id":"x","publicKey":"00"}'],
  ])('never passes by registering: with %s the check is not available and nothing is created', async (_label, record) => {
    if (record) await preferences.setString(kStoreBiometricCredentialKey, record);
    await expect(make().authenticate('r')).rejects.toMatchObject({ name: 'BiometricError', code: 'NotAvailable' });
    expect(authenticator.creates).toBe(0);
    expect(authenticator.gets).toBe(0);
  });

  it('a second registration replaces the kept credential', async () => {
    await make().register('r');
    const first = await preferences.getString(kStoreBiometricCredentialKey);
    // Overwrites the id in place while the key stays the same. The final assertion then returns
    // the new id, so it passes only if the second record is the one kept.
    authenticator.credentialId.set(crypto.getRandomValues(new Uint8Array(16)));
    await make().register('r');
    expect(await preferences.getString(kStoreBiometricCredentialKey)).not.toBe(first);
    expect(await make().authenticate('r')).toBe(true);
  });

  // An outcome of `false` means the promise resolves to false; a string is the code of the
  // `BiometricError` it rejects with.
  it.each([
    ['NotAllowedError', false],
    ['AbortError', false],
    ['SecurityError', 'NotAvailable'],
    ['NotSupportedError', 'NotAvailable'],
    ['UnknownError', 'Unknown'],
  ])('maps %s from the authenticator', async (name, outcome) => {
    for (const step of ['register', 'authenticate'] as const) {
      // Without a kept credential `authenticate` would reject with `NotAvailable` before reaching
      // the authenticator. It must also come before `failWith` is set, or the registration itself
      // would fail.
      if (step === 'authenticate') await make().register('r');
      authenticator.failWith = name;
      const result = make()[step]('r');
      if (outcome === false) await expect(result).resolves.toBe(false);
      else await expect(result).rejects.toMatchObject({ name: 'BiometricError', code: outcome });
      authenticator.failWith = null;
    }
  });

  it('is not available on a page without WebAuthn', async () => {
    for (const step of ['register', 'authenticate'] as const) {
      // Turns the rejection into a value to inspect; had the call resolved, the boolean would fail
      // the `instanceof` check.
      const failure = await make({ credentials: undefined })[step]('r').catch((e) => e);
      expect(failure).toBeInstanceOf(BiometricError);
      expect(failure.code).toBe('NotAvailable');
    }
  });

  it.each<[string, Tamper]>([
    ['another origin', { origin: 'https://evil.example' }],
    ['another relying party', { rpId: 'evil.example' }],
    ['the user not verified', { flags: 0x01 }],
    ['the user not present', { flags: 0x04 }],
    ['an old challenge', { challenge: new Uint8Array(32) }],
    ['the wrong client data type', { type: 'webauthn.create' }],
    ['a broken signature', { badSignature: true }],
    ['another credential', { otherCredential: true }],
  ])('refuses an assertion with %s', async (_label, tamper) => {
    // Registration runs untampered, so a valid credential is kept and only the assertion can be at
    // fault.
    expect(await make().register('r')).toBe(true);
    authenticator.tamper = tamper;
    // A refused answer rejects with `Unknown` and does not resolve to false, which is reserved for
    // a cancel or time-out.
    await expect(make().authenticate('r')).rejects.toMatchObject({ code: 'Unknown' });
  });

  // Flags 0x41 include user present (0x01) but lack user verified (0x04).
  it.each<[string, Tamper]>([
    ['another origin', { origin: 'https://evil.example' }],
    ['the user not verified', { flags: 0x41 }],
  ])('keeps nothing from a registration with %s', async (_label, tamper) => {
    authenticator.tamper = tamper;
    await expect(make().register('r')).rejects.toMatchObject({ code: 'Unknown' });
    // `register` checks the answer before it writes to preferences, so a refused one leaves no
    // record.
    expect(await preferences.getString(kStoreBiometricCredentialKey)).toBeNull();
  });
});
