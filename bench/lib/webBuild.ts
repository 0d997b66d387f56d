// Web exports for the web bench: the app's, the app with one more screen, and the default Expo
// template's, each exported fresh in the run with the same bundler flags, and the template's once more
// without them (the template's packages are installed once per version and kept in the temp folder;
// its export never is).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');
export const TEMPLATE = 'expo-template-default@56.0.36';

export type Bundle = { files: string[]; raw: number; gzip: number };

/** The bundler flags of `npm run export:web`, given to the template's export too. */
export const EXPORT_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

function run(command: string, args: string[], cwd: string, env: Record<string, string | undefined> = {}): void {
  const merged: Record<string, string | undefined> = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
  for (const [name, value] of Object.entries(merged)) if (value === undefined) delete merged[name];
  try {
    execFileSync(command, args, { cwd, stdio: 'pipe', env: merged as NodeJS.ProcessEnv });
  } catch (error) {
    const output = error instanceof Error && 'stderr' in error ? String(error.stderr) : String(error);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output.split('\n').slice(-20).join('\n')}`);
  }
}

/** A project's web export with the bundler flags (or with them unset) and no cache from an earlier build: one command for the app and the template. */
function exportWeb(projectDir: string, outDir: string, flags = true): void {
  const env = Object.fromEntries(Object.entries(EXPORT_FLAGS).map(([name, value]) => [name, flags ? value : undefined]));
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], projectDir, env);
}

/** The app's web export, as `npm run export:web` makes it (its script must set the same flags). */
export function exportApp(projectDir: string, outDir: string): void {
  const script = (JSON.parse(fs.readFileSync(path.join(projectDir, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts['export:web'];
  const missing = Object.entries(EXPORT_FLAGS).filter(([name, value]) => !script.includes(`${name}=${value}`));
  if (missing.length) throw new Error(`npm run export:web no longer sets ${missing.map(([name]) => name).join(', ')}: update EXPORT_FLAGS`);
  exportWeb(projectDir, outDir);
}

/** The scripts a page's HTML loads before it can run: its entry bundle. */
export function pageBundle(outDir: string, page: string): Bundle {
  const html = fs.readFileSync(path.join(outDir, `${page}.html`), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1]));
  if (!files.length) throw new Error(`${page}.html loads no script`);
  return measure(files);
}

export function measure(files: string[]): Bundle {
  return {
    files,
    raw: files.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0),
  };
}

export function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

export const EXTRA_SCREEN_NAME = 'bench-extra-screen';

const EXTRA_SCREEN = `import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { WalletModel } from '@/lib/models/wallet';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 12 }}>
      <Text>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

export default function BenchExtraScreen() {
  const { t } = useLocalization();
  const { getCardStyle } = useTheme();
  const [name, setName] = useState('');
  useEffect(() => {
    void WalletModel.getById('00000000-0000-0000-0000-000000000000').then((wallet) => setName(wallet?.name ?? ''));
  }, []);
  return (
    <ScrollView style={getCardStyle()}>
      <Row label={t('common.save')} value={name} />
      <Pressable onPress={() => setName('')}><Text>{t('common.cancel')}</Text></Pressable>
    </ScrollView>
  );
}
`;

/**
 * A copy of the app's sources (its node_modules linked) in `into/name`, with `extraScreen` as one more
 * screen, the kind a new feature adds. Copies of one name length build to the same bytes but for that screen.
 */
export function copyApp(into: string, name: string, extraScreen: boolean): string {
  const dir = path.join(into, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of ['app', 'src', 'assets', 'app.json', 'package.json', 'tsconfig.json', 'metro.config.js']) {
    if (fs.existsSync(path.join(ROOT, entry))) fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  if (extraScreen) fs.writeFileSync(path.join(dir, 'app', `${EXTRA_SCREEN_NAME}.tsx`), EXTRA_SCREEN);
  return dir;
}

/**
 * The template's web export into `outDir`, made in this run: the project is packed from the registry
 * and installed once per version (kept in the temp folder), then exported fresh like the app, with
 * the app's bundler flags or (`flags: false`) without them.
 */
export function templateExport(outDir: string, flags = true): { installed: 'now' | 'kept' } {
  const home = path.join(os.tmpdir(), `quvela-bench-${TEMPLATE.replace(/[@/]/g, '-')}`);
  const project = path.join(home, 'package');
  const done = path.join(home, 'installed');
  const kept = fs.existsSync(done);
  if (!kept) {
    fs.rmSync(home, { recursive: true, force: true });
    fs.mkdirSync(home, { recursive: true });
    run('npm', ['pack', TEMPLATE, '--pack-destination', home], home);
    const tarball = fs.readdirSync(home).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no tarball`);
    run('tar', ['xzf', tarball], home);
    // Install scripts stay off: the export needs the packages' JavaScript only.
    run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], project);
    fs.writeFileSync(done, `${new Date().toISOString()}\n`);
  }
  exportWeb(project, outDir, flags);
  return { installed: kept ? 'kept' : 'now' };
}
