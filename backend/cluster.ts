// Several server processes on one port (PostgreSQL only). The primary sets the database up once, then
// starts the workers: each a whole backend with its own connection pool, all sharing the secret and
// the data folder (a temporary one in memory mode, so stored files are seen by every worker).
import cluster, { type Worker } from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openPg } from './db/pg';
import { setupDatabase } from './db/setup';
import { type BackendOptions, DEFAULT_MIGRATIONS, ROOT, startBackend } from './index';
import { loadSecret } from './jwt';
import { type HandedRequest, HandedRequestLog, RequestLog, type RequestLogMessage, isRequestLogMessage } from './requestLog';

type Keys = { url: string; anonKey: string; serviceKey: string };
/**
 * Messages cross between processes, so options must be plain data; a function such as log cannot
 * go along.
 */
type ToWorker = { type: 'start'; options: BackendOptions } | { type: 'stop' };
/**
 * "listening" means the worker is ready to receive messages; its port is open only at "ready".
 */
type FromWorker = { type: 'listening' } | ({ type: 'ready' } & Keys) | { type: 'failed'; message: string };

export type RunningWorkers = Keys & { stop(): Promise<void> };

/** Connections per worker: together at most most of the server's limit, never more than 10 each. */
export function poolSizeOf(maxConnections: number, workers: number): number {
  // With 100 connections, 3 workers get floor(80 / 3) = 26, cut to 10, and 20 workers get 4 each.
  // The floor of 2 holds even where the share is smaller.
  return Math.max(2, Math.min(10, Math.floor((maxConnections - 20) / workers)));
}

/**
 * Order matters: the database is set up and its connection closed, then one worker starts, then
 * the rest. Resolves once all of them are ready.
 */
export async function startWorkers(options: BackendOptions & { databaseUrl: string }, count: number): Promise<RunningWorkers> {
  const log = options.log ?? ((line: string) => console.log(`[backend] ${line}`));
  const tmp = options.memory ? fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-backend-')) : null;
  const dataDir = tmp ?? path.resolve(options.dataDir ?? path.join(ROOT, '.data', 'backend'));
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Does nothing outside memory mode, so a lasting data folder is never removed.
  const removeTmp = () => tmp && fs.rmSync(tmp, { recursive: true, force: true });

  let maxConnections: number;
  // One connection is enough for setup, and it is closed before the workers open their pools.
  const db = await openPg(options.databaseUrl, { max: 1 });
  try {
    const applied = await setupDatabase(db, { migrationsDir: path.resolve(options.migrationsDir ?? DEFAULT_MIGRATIONS), adminEmail: options.adminEmail });
    if (applied.length) log(`applied migrations: ${applied.join(', ')}`);
    maxConnections = Number((await db.query<{ max_connections: string }>('show max_connections')).rows[0].max_connections);
  } catch (e) {
    removeTmp();
    throw e;
  } finally {
    await db.close();
  }
  if (options.jwtSecret !== undefined && options.jwtSecret.length < 32) throw new Error('the JWT secret must have at least 32 characters');
  // The secret is settled here once, so a token signed by one worker verifies in the others. Setup
  // is skipped because it has just run, and memory is off because the workers share dataDir.
  const workerOptions: BackendOptions = {
    ...options,
    log: undefined,
    memory: false,
    dataDir,
    jwtSecret: options.jwtSecret ?? loadSecret(tmp ? null : dataDir),
    skipSetup: true,
    poolSize: poolSizeOf(maxConnections, count),
  };

  // Tells the exit handler that an exit is wanted, so no replacement is started.
  let stopping = false;
  const live = new Set<Worker>();

  // One request log for all: asked for it, every process first hands over what it answered since.
  const requestLog = new RequestLog();
  let handOvers = 0;
  const handOver = (w: Worker, id: number) =>
    new Promise<HandedRequest[]>((resolve) => {
      // Whichever comes first, answer, exit or timeout, clears the other two; otherwise listeners
      // would pile up on a worker with each log request.
      const done = (requests: HandedRequest[]) => {
        clearTimeout(timer);
        w.off('message', onMessage);
        w.off('exit', gone);
        resolve(requests);
      };
      // A worker that exits or stays silent counts as having nothing to hand over, so it cannot
      // block the answer.
      const gone = () => done([]);
      const onMessage = (m: unknown) => {
        // Several hand-overs may be open on one worker at a time; the id picks the reply to this
        // one.
        if (isRequestLogMessage(m) && m.type === 'request-log-handed' && m.id === id) done(m.requests);
      };
      const timer = setTimeout(gone, 2000);
      w.on('message', onMessage);
      w.once('exit', gone);
      w.send({ type: 'request-log-hand-over', id } satisfies RequestLogMessage);
    });
  const answerRequestLog = async (asker: Worker, id: number, since: number) => {
    // The asker is among the live workers, so its own requests are collected the same way.
    const handed = await Promise.all([...live].filter((w) => w.isConnected()).map((w) => handOver(w, ++handOvers)));
    // Merged by finishing time, since each worker knows only its own requests.
    for (const r of handed.flat().sort((a, b) => a.end - b.end)) requestLog.add(r);
    // The asker may have gone while the others were handing over.
    if (asker.isConnected()) asker.send({ type: 'request-log-answer', id, answer: await requestLog.since(since) } satisfies RequestLogMessage);
  };
  const fork = (): Promise<Keys> =>
    new Promise((resolve, reject) => {
      const worker = cluster.fork();
      live.add(worker);
      let ready = false;
      worker.on('message', (m: FromWorker | RequestLogMessage) => {
        // Options go out only after the worker reports in, when its message handler is in place.
        if (m.type === 'listening') worker.send({ type: 'start', options: workerOptions } satisfies ToWorker);
        else if (m.type === 'ready') {
          ready = true;
          resolve(m);
        } else if (m.type === 'failed') reject(new Error(m.message));
        else if (m.type === 'request-log') void answerRequestLog(worker, m.id, m.since);
      });
      worker.once('exit', (code) => {
        live.delete(worker);
        // An exit before "ready" fails the start and is not replaced, so a worker that cannot
        // start does not cause an endless loop of forks.
        if (!ready) reject(new Error(`a worker exited while starting (${code})`));
        else if (!stopping) {
          log(`worker ${worker.process.pid} exited (${code}); starting another`);
          // Nobody awaits a replacement, so its failure is caught and logged here.
          fork().catch((e: unknown) => log(`could not start a worker: ${e instanceof Error ? e.message : String(e)}`));
        }
      });
    });

  const stop = async () => {
    // Set before any worker is told to stop, or their exits would start new ones.
    stopping = true;
    await Promise.all(
      [...live].map(
        (w) =>
          new Promise<void>((resolve) => {
            // A worker that has not exited after 5 seconds is killed, so stop does not wait on it
            // forever.
            const timer = setTimeout(() => w.process.kill('SIGKILL'), 5000);
            w.once('exit', () => {
              clearTimeout(timer);
              resolve();
            });
            if (w.isConnected()) w.send({ type: 'stop' } satisfies ToWorker);
            else w.process.kill('SIGTERM');
          }),
      ),
    );
    // Only after every worker has exited, as they use this folder while running.
    removeTmp();
  };

  try {
    // Port 0: the first worker's listen picks the port, and every later worker gets the same one.
    const first = await fork();
    await Promise.all(Array.from({ length: count - 1 }, fork));
    return { ...first, stop };
  } catch (e) {
    // Ends the workers that did start, so a failed start leaves none behind.
    await stop();
    throw e;
  }
}

/** The worker's side: start a backend when told, stop it when told or when the primary goes. */
export function runWorker(): void {
  let running: Awaited<ReturnType<typeof startBackend>> | null = null;
  const reply = (m: FromWorker | RequestLogMessage) => process.send?.(m);
  const requestLog = new HandedRequestLog(reply);
  // Closes the backend first if one is running; exit code 1 means that closing failed.
  const exit = () => {
    const done = running ? running.stop() : Promise.resolve();
    done.then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('message', (m: ToWorker | RequestLogMessage) => {
    if (isRequestLogMessage(m)) requestLog.receive(m);
    else if (m.type === 'stop') exit();
    else if (m.type === 'start') {
      startBackend(m.options, requestLog).then(
        (b) => {
          running = b;
          reply({ type: 'ready', url: b.url, anonKey: b.anonKey, serviceKey: b.serviceKey });
        },
        (e: unknown) => {
          reply({ type: 'failed', message: e instanceof Error ? e.message : String(e) });
          process.exit(1);
        },
      );
    }
  });
  // The channel closes when the primary dies, so workers do not live on without it.
  process.on('disconnect', exit);
  // Sent after the message handler is attached, because the primary answers with "start" straight
  // away.
  reply({ type: 'listening' });
  // Ctrl+C in a terminal reaches the workers too; they ignore it and wait for the primary's "stop"
  // or the closed channel.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', exit);
}
