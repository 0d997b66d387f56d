// Helpers for the auth, storage and functions suites: supabase-js clients, users and the outbox.
import { createHmac, randomUUID } from 'node:crypto';

import { createClient, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import { Agent, fetch as undiciFetch } from 'undici';

import { startTestBackend, type TestBackend, type TestBackendOptions } from '../testing';

export type Backend = { url: string; anonKey: string; serviceKey: string };

/** A backend started before the file's tests and stopped after them; read it inside the tests. */
export function backendForSuite(opts?: TestBackendOptions): TestBackend {
  const backend = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(backend, await startTestBackend(opts));
  }, 60_000);
  afterAll(() => backend.stop());
  return backend;
}

// Node 20 has no WebSocket; these suites never open a realtime channel, so a stand-in class is enough.
class NoWebSocket {}

export function client(backend: Backend, key: string = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoWebSocket as never },
  });
}

/** A client whose connections come from the given loopback address, as another machine's would. */
export function clientFrom(backend: Backend, localAddress: string): SupabaseClient {
  const dispatcher = new Agent({ localAddress });
  const viaAddress = (input: string, init?: RequestInit) => undiciFetch(input, { ...init, dispatcher } as never);
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoWebSocket as never },
    global: { fetch: viaAddress as never },
  });
}

export function uniqueEmail(tag: string): string {
  return `${tag}-${randomUUID().slice(0, 8)}@quvela.test`;
}

/** Addresses the hosted auth API refuses with 400 validation_failed. */
export const HOSTILE_ADDRESSES: [string, string][] = [
  ['markup as the address', '<script>alert(1)</script>@x.com'],
  ['an address literal', 'a@[127.0.0.1]'],
  ['a quoted local part', '"a b"@x.com'],
  ['a space in the local part', 'a b@x.com'],
  ['a host starting with a hyphen', 'a@-x.com'],
  ['an empty host label', 'a@x..com'],
  ['an underscore in the host', 'a@x_y.com'],
  ['a letter outside ASCII', 'ngân@x.com'],
  ['no host', 'a@'],
  ['no local part', '@x.com'],
  ['two at signs', 'a@b@x.com'],
  ['an address over 255 characters', `${'a'.repeat(250)}@x.com`],
];

export type SignedIn = { client: SupabaseClient; email: string; password: string; user: User; session: Session };

/** Signs up a new user (auto-confirm on) and answers a client signed in as that user. */
export async function signedInUser(backend: Backend, tag = 'user', password = 'secret-123'): Promise<SignedIn> {
  const email = uniqueEmail(tag);
  const c = client(backend);
  const { data, error } = await c.auth.signUp({ email, password });
  if (error || !data.session || !data.user) throw error ?? new Error('sign-up gave no session');
  return { client: c, email, password, user: data.user, session: data.session };
}

export type Mail = { to: string; subject: string; kind: string; link: string };

export async function mailsTo(backend: Backend, email: string): Promise<Mail[]> {
  const res = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`);
  return (await res.json()) as Mail[];
}

export async function lastMailTo(backend: Backend, email: string): Promise<Mail> {
  const mails = await mailsTo(backend, email);
  const mail = mails[mails.length - 1];
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token with the given header and claims, signed with a secret this backend does not know. */
export function foreignToken(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' }) {
  const body = `${base64url(header)}.${base64url(claims)}`;
  const signature = header.alg === 'none' ? '' : createHmac('sha256', 'not-the-backend-secret').update(body).digest('base64url');
  return `${body}.${signature}`;
}

/** The token with its claims replaced and its original signature kept. */
export function tamperedToken(token: string, change: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  return `${header}.${base64url({ ...claims, ...change })}.${signature}`;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}
