// Generates the native projects in a scratch copy of the repository, the way a store build does,
// and checks that both native hosts open the root view under the name index.ts registers, and
// that the app config raised no warning. The working tree never gets android/ or ios/ folders.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

// Top-level entries a prebuild must not see: the dependencies are linked instead of copied, and
// native folders or exports left in the working tree would change what `--clean` starts from.
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'android', 'ios']);

class CheckFailure extends Error {}

function fail(message) {
  throw new CheckFailure(message);
}

function registeredName() {
  const source = fs.readFileSync(path.join(root, 'src/app/AppRecord.ts'), 'utf8');
  const match = /\bname:\s*(['"])([^'"]+)\1/.exec(source);
  if (!match) fail('no se encontró el nombre registrado en src/app/AppRecord.ts');
  return match[2];
}

function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Every file under `dir` whose name is `fileName` plus one of `extensions`. */
function findFiles(dir, fileName, extensions) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'build' && entry.name !== 'Pods') {
        found.push(...findFiles(full, fileName, extensions));
      }
    } else if (extensions.some((ext) => entry.name === fileName + ext)) {
      found.push(full);
    }
  }
  return found;
}

/** The names the host source opens: the quoted value after each pattern's prefix. */
function openedNames(file, patterns) {
  const source = fs.readFileSync(file, 'utf8');
  return patterns.flatMap((pattern) =>
    [...source.matchAll(new RegExp(pattern.source, 'g'))].map((m) => m[1]),
  );
}

const HOSTS = [
  {
    label: 'la actividad de Android',
    dir: 'android/app/src/main',
    fileName: 'MainActivity',
    extensions: ['.kt', '.java'],
    patterns: [
      /getMainComponentName\(\)\s*:\s*String\??\s*(?:=|\{\s*return)\s*"([^"\n]*)"/,
      /String\s+getMainComponentName\(\)\s*\{\s*return\s+"([^"\n]*)"/,
    ],
  },
  {
    label: 'el AppDelegate de iOS',
    dir: 'ios',
    fileName: 'AppDelegate',
    extensions: ['.swift', '.m', '.mm'],
    patterns: [/[wW]ithModuleName:\s*@?"([^"\n]*)"/, /\.moduleName\s*=\s*@?"([^"\n]*)"/],
  },
];

// Config warnings come out on stderr as "» android: …" / "» ios: …", and plugins that warn on
// their own write there too, so every stderr line counts except two kinds that say nothing about
// the app config: the notice that the native template recommends other expo / react-native
// versions (a matter of the installed packages), and Node's own runtime warnings.
const NOT_ABOUT_CONFIG = [
  /^› Using (symlinked )?\S+ instead of recommended \S+\.$/,
  /^\(node:\d+\) /,
  /^\(Use `node --trace-/,
];

function configWarnings(stderr) {
  const lines = stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !NOT_ABOUT_CONFIG.some((pattern) => pattern.test(line)));
  // The config is read more than once per run, so the same warning tends to repeat.
  return [...new Set(lines)];
}

const started = Date.now();
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-prebuild-'));
try {
  const name = registeredName();
  copyProject(scratch);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    fail(`expo prebuild terminó con código ${result.status ?? result.signal}`);
  }
  const warnings = configWarnings(result.stderr);
  if (warnings.length > 0) {
    fail(`expo prebuild avisó sobre la configuración: ${warnings.join(' | ')}`);
  }
  for (const host of HOSTS) {
    const files = findFiles(path.join(scratch, host.dir), host.fileName, host.extensions);
    if (files.length !== 1) fail(`se esperaba un archivo para ${host.label}, hay ${files.length}`);
    const names = openedNames(files[0], host.patterns);
    if (names.length === 0) fail(`${host.label} no dice qué vista raíz abre`);
    const wrong = names.filter((n) => n !== name);
    if (wrong.length > 0) {
      fail(`${host.label} abre "${wrong[0]}" y la app se registra como "${name}"`);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Prebuild correcto: Android e iOS abren "${name}" (${seconds} s).`);
} catch (err) {
  if (!(err instanceof CheckFailure)) throw err;
  console.error(`Comprobación de prebuild: ${err.message}`);
  process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
