// The web build's stand-in for the realtime client (metro.config.js puts it in the library's place).
// The backend client always builds one and hands it each new token; the app opens no channel, so this
// keeps none, and asking for one says so instead of failing later on a socket. The backend client
// re-exports every name of the library: the constants keep their values, the rest refuse use.
const LEFT_OUT = 'Realtime channels are not part of this app';

export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error(LEFT_OUT);
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}

class LeftOut {
  constructor() {
    throw new Error(LEFT_OUT);
  }
}

export class RealtimeChannel extends LeftOut {}
export class RealtimePresence extends LeftOut {}
export class RealtimePostgresFilterBuilder extends LeftOut {}
export class WebSocketFactory extends LeftOut {}

export function postgresChangesFilter(): never {
  throw new Error(LEFT_OUT);
}

export const REALTIME_LISTEN_TYPES = { BROADCAST: 'broadcast', PRESENCE: 'presence', POSTGRES_CHANGES: 'postgres_changes', SYSTEM: 'system' } as const;
export const REALTIME_POSTGRES_CHANGES_LISTEN_EVENT = { ALL: '*', INSERT: 'INSERT', UPDATE: 'UPDATE', DELETE: 'DELETE' } as const;
export const REALTIME_PRESENCE_LISTEN_EVENTS = { SYNC: 'sync', JOIN: 'join', LEAVE: 'leave' } as const;
export const REALTIME_SUBSCRIBE_STATES = { SUBSCRIBED: 'SUBSCRIBED', TIMED_OUT: 'TIMED_OUT', CLOSED: 'CLOSED', CHANNEL_ERROR: 'CHANNEL_ERROR' } as const;
export const REALTIME_CHANNEL_STATES = { closed: 'closed', errored: 'errored', joined: 'joined', joining: 'joining', leaving: 'leaving' } as const;
