// Where object bytes live: <data>/storage/<bucket>/<name>, or memory when the backend has no data folder.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { BackendContext } from '../context';
import { StorageFailure } from './http';

export interface FileStore {
  /** Stages the bytes; `commit` makes them the object's content, `discard` drops them. */
  stage(bucket: string, name: string, bytes: Uint8Array): Promise<{ commit(): Promise<void>; discard(): Promise<void> }>;
  read(bucket: string, name: string): Promise<Uint8Array | null>;
  remove(bucket: string, name: string): Promise<void>;
}

class MemoryStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async stage(bucket: string, name: string, bytes: Uint8Array) {
    const key = `${bucket}/${name}`;
    const copy = new Uint8Array(bytes);
    return {
      commit: async () => {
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

  async stage(bucket: string, name: string, bytes: Uint8Array) {
    const target = this.file(bucket, name);
    const staged = path.join(this.root, '.staging', randomUUID());
    await fs.promises.mkdir(path.dirname(staged), { recursive: true });
    await fs.promises.writeFile(staged, bytes);
    return {
      commit: async () => {
        try {
          await fs.promises.mkdir(path.dirname(target), { recursive: true });
          await fs.promises.rename(staged, target);
        } catch (error) {
          await fs.promises.rm(staged, { force: true });
          const code = (error as NodeJS.ErrnoException).code;
          if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR' || code === 'ENOTEMPTY') {
            throw new StorageFailure(409, 'Duplicate', 'A file and a folder cannot share a name');
          }
          throw error;
        }
      },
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
