// Access tokens of ended sessions: a token naming a session (`session_id`) counts only while that session
// lives, so a sign-out, a ban, a new password or a deleted account refuses it on every API as an expired
// token is refused. Tokens without one (the API keys, tokens a function signs) are not sessions' tokens.
// Each process keeps a live answer for a moment, so a session ended in another process is refused within
// LIVE_FOR_MS; parallel requests of one session share one look-up.
import { UUID_PATTERN } from './auth/users';
import type { Claims, Queryable } from './context';
import { JwtError } from './jwt';

export const LIVE_FOR_MS = 2000;
const MAX_KEPT = 10_000;

/** Refusal of a token whose session has ended: an expired token to every API but auth, which says which. */
export class SessionEnded extends JwtError {
  constructor() {
    super('JWT expired');
  }
}

type Answer = { at: number; live: Promise<boolean> };

/** Whether the user's session `sessionId` exists and has not ended, read from the database now. */
export async function sessionLives(db: Queryable, sessionId: string, userId: string): Promise<boolean> {
  if (!UUID_PATTERN.test(sessionId) || !UUID_PATTERN.test(userId)) return false;
  const { rows } = await db.query(
    `select 1 from auth.sessions
     where id = $1::uuid and user_id = $2::uuid and (not_after is null or not_after > now())`,
    [sessionId, userId],
  );
  return rows.length > 0;
}

export type SessionCheck = (claims: Claims) => Promise<void>;

export function sessionCheck(db: Queryable, enabled: boolean): SessionCheck {
  const kept = new Map<string, Answer>();

  return async (claims) => {
    if (!enabled) return;
    const sessionId = claims.session_id;
    if (sessionId === undefined) return;
    const userId = typeof claims.sub === 'string' ? claims.sub : '';
    const key = `${String(sessionId)}:${userId}`;
    const now = Date.now();
    let answer = kept.get(key);
    if (!answer || now - answer.at >= LIVE_FOR_MS) {
      if (kept.size >= MAX_KEPT) kept.clear();
      const asked: Answer = { at: now, live: sessionLives(db, String(sessionId), userId) };
      kept.set(key, asked);
      // A failed look-up is asked again by the next request, not kept (unless a newer answer took its place).
      asked.live.catch(() => {
        if (kept.get(key) === asked) kept.delete(key);
      });
      answer = asked;
    }
    // An ended session never lives again, so its refusal is kept like a live answer.
    if (!(await answer.live)) throw new SessionEnded();
  };
}
