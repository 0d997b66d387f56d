// The web build's stand-in for the realtime client (metro.config.js puts it in the library's place).
// The backend client always builds one and hands it each new token; the app opens no channel, so this
// keeps none, and asking for one says so instead of failing later on a socket.
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('Realtime channels are not part of this app');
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
