// Where object bytes live: <data>/storage/<bucket>/<name>, or memory when the backend has no data folder.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { BackendContext } from '../context';
import { StorageFailure } from './http';

/** Bytes of an upload waiting for its row. */
export interface Staged {
  /** The upload's own id, kept as the row's version. */
  readonly version: string;
  /** Refuses a name a file cannot take (a folder's, or one under a file); may run more than once. */
  prepare(): Promise<void>;
  /** Makes the bytes the object's content, once the row is committed. */
  place(): Promise<void>;
  /** Drops the bytes if they were not placed. */
  discard(): Promise<void>;
}

export interface FileStore {
  stage(bucket: string, name: string, bytes: Uint8Array): Promise<Staged>;
  read(bucket: string, name: string): Promise<Uint8Array | null>;
  remove(bucket: string, name: string): Promise<void>;
}

class MemoryStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async stage(bucket: string, name: string, bytes: Uint8Array): Promise<Staged> {
    const key = `${bucket}/${name}`;
    const copy = new Uint8Array(bytes);
    return {
      version: randomUUID(),
      prepare: async () => {},
      place: async () => {
        this.files.set(key, copy);
      },
      discard: async () => {},
    };
  }

  async read(bucket: string, name: string) {
    return this.files.get(`${bucket}/${name}`) ?? null;
  }

  async remove(bucket: string, name: string) {
    this.files.delete(`${bucket}/${name}`);
  }
}

/** A file and a folder of one name, as the storage API answers it. */
async function conflicts(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR' || code === 'ENOTEMPTY') {
      throw new StorageFailure(409, 'Duplicate', 'A file and a folder cannot share a name');
    }
    throw error;
  }
}

class DiskStore implements FileStore {
  constructor(private readonly root: string) {}

  // Names are checked before they get here; this is the last guard that nothing resolves outside the bucket.
  private file(bucket: string, name: string): string {
    const bucketDir = path.resolve(this.root, bucket);
    const target = path.resolve(bucketDir, name);
    if (path.dirname(bucketDir) !== path.resolve(this.root) || !target.startsWith(bucketDir + path.sep)) {
      throw new StorageFailure(400, 'InvalidKey', `Invalid key: ${name}`);
    }
    return target;
  }

  async stage(bucket: string, name: string, bytes: Uint8Array): Promise<Staged> {
    const target = this.file(bucket, name);
    const version = randomUUID();
    const staged = path.join(this.root, '.staging', version);
    await fs.promises.mkdir(path.dirname(staged), { recursive: true });
    await fs.promises.writeFile(staged, bytes);
    return {
      version,
      prepare: () =>
        conflicts(async () => {
          await fs.promises.mkdir(path.dirname(target), { recursive: true });
          const existing = await fs.promises.stat(target).catch(() => null);
          if (existing?.isDirectory()) throw Object.assign(new Error('a folder has the name'), { code: 'EISDIR' });
        }),
      place: () => conflicts(() => fs.promises.rename(staged, target)),
      discard: () => fs.promises.rm(staged, { force: true }),
    };
  }

  async read(bucket: string, name: string) {
    try {
      return new Uint8Array(await fs.promises.readFile(this.file(bucket, name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async remove(bucket: string, name: string) {
    await fs.promises.rm(this.file(bucket, name), { force: true });
  }
}

const stores = new WeakMap<BackendContext, FileStore>();

export function fileStore(ctx: BackendContext): FileStore {
  let store = stores.get(ctx);
  if (!store) {
    store = ctx.config.dataDir ? new DiskStore(path.join(ctx.config.dataDir, 'storage')) : new MemoryStore();
    stores.set(ctx, store);
  }
  return store;
}
