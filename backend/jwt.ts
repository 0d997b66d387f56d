// HS256 tokens with node:crypto: the backend's secret, its two API keys, signing and checking.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Claims, Role } from './context';

export class JwtError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtError';
  }
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function hmac(secret: string, data: string): Buffer {
  return crypto.createHmac('sha256', secret).update(data).digest();
}

export function signJwt(secret: string, claims: Record<string, unknown>): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${hmac(secret, body).toString('base64url')}`;
}

function decodePart(part: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new JwtError('JWT cannot be decoded');
}

/** Checks signature, algorithm and expiry; answers the claims. */
export function verifyJwt(secret: string, token: string, now = Date.now() / 1000): Claims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError(`Expected 3 parts in JWT; got ${parts.length}`);
  const [h, p, s] = parts;
  const header = decodePart(h);
  if (header.alg !== 'HS256') throw new JwtError('JWT algorithm is not allowed');
  const expected = hmac(secret, `${h}.${p}`);
  const given = Buffer.from(s, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    throw new JwtError('JWT signature is invalid');
  }
  const claims = decodePart(p);
  if (claims.exp !== undefined && (typeof claims.exp !== 'number' || now >= claims.exp)) {
    throw new JwtError('JWT expired');
  }
  if (typeof claims.role !== 'string') throw new JwtError('JWT has no role');
  return claims as Claims;
}

/** The secret kept in the data folder (created on first start); a fresh one per process without a folder. */
export function loadSecret(dataDir: string | null): string {
  if (!dataDir) return crypto.randomBytes(48).toString('base64url');
  const file = path.join(dataDir, 'jwt-secret');
  if (fs.existsSync(file)) {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) return existing;
  }
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

// Fixed times so that the same secret always gives the same keys.
const KEY_ISSUED_AT = 1735689600;
const KEY_EXPIRES_AT = 2051222400;

/** Long-lived API key of a role, shaped like a hosted project's keys. */
export function apiKey(secret: string, role: Extract<Role, 'anon' | 'service_role'>): string {
  return signJwt(secret, { iss: 'supabase', ref: 'quvelalocalbackend00', role, iat: KEY_ISSUED_AT, exp: KEY_EXPIRES_AT });
}
