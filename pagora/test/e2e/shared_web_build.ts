import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { exportWebBuild, type WebBuildOptions } from './export_web_build';

/**
 * One web export for every browser test file of a run, instead of one each.
 *
 * The build settings are baked into the bundle, and each test world has its own (the stand-ins'
 * loopback ports, a demo token). So the bundle is exported once with a placeholder in place of
 * each setting's value, and each world gets a copy with its own values written in. Exporting is
 * the costly part (a minute of CPU and a gigabyte of memory each); the copy takes milliseconds.
 */
export async function webBuildWithSettings(outputDir: string, settings: Record<string, string>, options: WebBuildOptions = {}): Promise<void> {
  // Settings the app config reads while exporting, or that a placeholder cannot stand for, keep
  // their values in the shared build; the key tells builds with other values apart.
  const fixed = Object.fromEntries(Object.entries(settings).filter(([name, value]) => fixedSettings.has(name) || !placeable(value)));
  const varying = Object.keys(settings).filter((name) => !(name in fixed)).sort();
  const placeholders = Object.fromEntries(varying.map((name) => [name, placeholderOf(name)]));
  const key = createHash('sha256')
    .update(JSON.stringify({ mode: options.mode ?? 'development', sourceMaps: process.env.PAGORA_EXPORT_SOURCE_MAPS === '1', varying, fixed, sources: newestSourceChange() }))
    .digest('hex')
    .slice(0, 16);
  const shared = await sharedBuild(join(tmpdir(), `${sharedPrefix}${key}`), { ...fixed, ...placeholders }, options);
  copyWithSettings(shared, outputDir, Object.fromEntries(varying.map((name) => [placeholders[name], settings[name]])));
}

const sharedPrefix = 'pagora-shared-web-';
const fixedSettings = new Set(['PAGORA_BUILD_NUMBER']);
const placeholderMark = '@@PAGORA_TEST_SETTING_';
const placeholderOf = (name: string) => `${placeholderMark}${name}@@`;
/** Values that stand as they are inside the bundle's string literals, escaped or not. */
const placeable = (value: string) => /^[A-Za-z0-9:/.\-_?=&%~+,@]*$/.test(value);
const textFiles = new Set(['.js', '.html', '.json', '.map', '.css']);
const waitStepMs = 500;
const longestWaitMs = 15 * 60_000;
const keptFor = 6 * 60 * 60_000;

async function sharedBuild(folder: string, settings: Record<string, string>, options: WebBuildOptions): Promise<string> {
  const build = join(folder, 'build');
  const lock = `${folder}.lock`;
  const deadline = Date.now() + longestWaitMs;
  for (;;) {
    if (existsSync(join(folder, 'ready'))) return build;
    if (takeLock(lock)) {
      try {
        if (existsSync(join(folder, 'ready'))) return build;
        removeOldBuilds();
        rmSync(folder, { recursive: true, force: true });
        mkdirSync(folder, { recursive: true });
        const partial = join(folder, 'partial');
        await exportWebBuild(partial, settings, options);
        renameSync(partial, build);
        writeFileSync(join(folder, 'ready'), '');
        return build;
      } finally {
        // On a failure the next waiter tries the export itself.
        rmSync(lock, { recursive: true, force: true });
      }
    }
    if (Date.now() > deadline) throw new Error(`no shared web build in ${folder} after ${longestWaitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, waitStepMs));
  }
}

/** An exclusive lock across the run's worker processes; one left by a dead process is taken over. */
function takeLock(lock: string): boolean {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    return true;
  } catch {
    const holder = Number(readFileOr(join(lock, 'pid'), ''));
    if (Number.isInteger(holder) && holder > 0 && !isAlive(holder)) rmSync(lock, { recursive: true, force: true });
    return false;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readFileOr(path: string, fallback: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return fallback;
  }
}

/** Copies the build, writing each world's values where the placeholders stand. */
function copyWithSettings(from: string, to: string, values: Record<string, string>): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      copyWithSettings(source, target, values);
    } else if (textFiles.has(extname(entry.name))) {
      const text = readFileSync(source, 'utf8');
      writeFileSync(target, text.includes(placeholderMark) ? text.replace(/@@PAGORA_TEST_SETTING_[A-Z0-9_]+@@/g, (mark) => values[mark] ?? mark) : text);
    } else {
      copyFileSync(source, target);
    }
  }
}

const appFolder = join(__dirname, '..', '..');
const sourceFolders = [appFolder, join(appFolder, '..', 'sdk_pagora'), join(appFolder, '..', 'quillon'), join(appFolder, '..', 'pelk')];
const skippedFolders = new Set(['node_modules', 'dist', 'dist-android', 'dist-ios', '.expo', '__tests__', 'test-output']);

/** The newest change to the sources the bundle is made of: an edit between runs makes a new build. */
function newestSourceChange(): number {
  let newest = 0;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!skippedFolders.has(entry.name) && !entry.name.startsWith('.')) walk(join(folder, entry.name));
      } else {
        newest = Math.max(newest, statSync(join(folder, entry.name)).mtimeMs);
      }
    }
  };
  for (const folder of sourceFolders) if (existsSync(folder)) walk(folder);
  return newest;
}

function removeOldBuilds(): void {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(sharedPrefix)) continue;
    const path = join(tmpdir(), name);
    const info = statSync(path, { throwIfNoEntry: false });
    if (info !== undefined && Date.now() - info.mtimeMs > keptFor) rmSync(path, { recursive: true, force: true });
  }
}
