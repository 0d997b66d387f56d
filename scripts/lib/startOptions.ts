// Options of npm start: flags, then environment settings, then defaults; a taken port is found before anything starts.
import net from 'node:net';

export type StartOptions = { webPort: number; backendPort: number; /** The backend's data folder; its own default when not given. */ dataDir?: string };

export const DEFAULT_PORTS = { webPort: 8081, backendPort: 54321 };
const FLAGS = ['--web-port', '--backend-port', '--data'];

function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${source} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

/** `--web-port N` and `--backend-port M` (also `--web-port=N`), else WEB_PORT and BACKEND_PORT; `--data DIR`. */
export function readStartOptions(argv: string[], env: Record<string, string | undefined>): StartOptions {
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (!FLAGS.includes(name)) throw new Error(`unknown option ${argv[i]} (options: --web-port N, --backend-port M, --data DIR)`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs ${name === '--data' ? 'a folder' : 'a port number'}`);
    flags[name] = value;
  }
  const pick = (flag: string, envName: string, fallback: number) => {
    if (flags[flag] !== undefined) return parsePort(flags[flag], flag);
    const fromEnv = env[envName];
    return fromEnv ? parsePort(fromEnv, envName) : fallback;
  };
  const options: StartOptions = {
    webPort: pick('--web-port', 'WEB_PORT', DEFAULT_PORTS.webPort),
    backendPort: pick('--backend-port', 'BACKEND_PORT', DEFAULT_PORTS.backendPort),
  };
  if (options.webPort === options.backendPort) throw new Error(`the web app and the backend need two different ports, both are ${options.webPort}`);
  if (flags['--data'] !== undefined) options.dataDir = flags['--data'];
  return options;
}

/** Null when the port can be listened on (on every address), else why not. */
export function portProblem(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`);
    });
    server.listen({ port, exclusive: true }, () => server.close(() => resolve(null)));
  });
}
