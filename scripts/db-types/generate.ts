// The `Database` type of a migrations folder: applied to an in-memory local backend, read from its catalogue.
import { startBackend } from '../../backend';
import { readCatalogue } from './catalogue';
import { renderDatabase } from './render';

export async function generateDatabaseTypes(options: { migrationsDir?: string } = {}): Promise<string> {
  const backend = await startBackend({ memory: true, port: 0, migrationsDir: options.migrationsDir, log: () => {} });
  try {
    return renderDatabase(await readCatalogue(backend.context.db));
  } finally {
    await backend.stop();
  }
}
