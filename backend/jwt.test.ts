// Tokens: what verifies, what is refused, and keys that stay the same for the same secret.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { apiKey, loadSecret, signJwt, verifyJwt } from './jwt';

const secret = 's'.repeat(48);
/**
 * Encodes a value as signJwt encodes its header and claims but signs nothing, so the cases below
 * can build tokens that signJwt cannot produce.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('verifyJwt', () => {
  it('answers the claims of a token it signed', () => {
    // The last argument is the clock in seconds: at 1000 a token with exp 2000 still holds,
    // whatever the real time is.
    expect(verifyJwt(secret, signJwt(secret, { role: 'authenticated', sub: 'u', exp: 2000 }), 1000)).toMatchObject({ role: 'authenticated', sub: 'u' });
  });

  it.each<[string, string, string]>([
    ['expired', signJwt(secret, { role: 'anon', exp: 1000 }), 'JWT expired'],
    ['unsigned', `${b64({ alg: 'none' })}.${b64({ role: 'service_role' })}.`, 'JWT algorithm is not allowed'],
    ['another algorithm', `${b64({ alg: 'HS512' })}.${b64({ role: 'anon' })}.x`, 'JWT algorithm is not allowed'],
    ['another secret', signJwt('t'.repeat(48), { role: 'anon' }), 'JWT signature is invalid'],
    ['changed claims', `${signJwt(secret, { role: 'anon' }).split('.')[0]}.${b64({ role: 'service_role' })}.${signJwt(secret, { role: 'anon' }).split('.')[2]}`, 'JWT signature is invalid'],
    ['no role', signJwt(secret, { sub: 'u' }), 'JWT has no role'],
    ['not JSON', `${b64({ alg: 'HS256' })}.bm90IGpzb24.x`, 'JWT signature is invalid'],
    ['two parts', 'a.b', 'Expected 3 parts in JWT; got 2'],
  ])('refuses a token that is %s', (_label, token, message) => {
    // At 1500 only the row with exp 1000 is expired; the others carry no exp. The signature is
    // checked before the claims are decoded, so the row whose claims are not JSON fails on its
    // signature.
    expect(() => verifyJwt(secret, token, 1500)).toThrow(message);
  });
});

describe('secret and keys', () => {
  it('keeps the secret in the data folder, readable by the owner only, and derives the same keys from it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-secret-'));
    try {
      const first = loadSecret(dir);
      expect(loadSecret(dir)).toBe(first);
      // The mask keeps the permission bits of group and others, so 0 means that neither has
      // access.
      expect(fs.statSync(path.join(dir, 'jwt-secret')).mode & 0o077).toBe(0);
      expect(apiKey(first, 'anon')).toBe(apiKey(loadSecret(dir), 'anon'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes a fresh secret per process without a folder, and keys shaped like a hosted project', () => {
    expect(loadSecret(null)).not.toBe(loadSecret(null));
    const key = apiKey(loadSecret(null), 'anon');
    // 36 characters of header, 127 of claims (95 bytes), 43 of signature (32 bytes) and two dots
    // make 208.
    expect(key).toHaveLength(208);
    expect(verifyJwt(secret, apiKey(secret, 'service_role')).role).toBe('service_role');
  });
});
