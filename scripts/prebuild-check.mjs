// Generates the native projects in a scratch copy of the repository, the way a store build does:
// the production variant, with made-up servers and a stand-in push set-up file, from the native
// template the build profiles pin. Checks that the template belongs to the installed SDK, that
// prebuild raised no warning, that both native hosts open the root view under the name index.ts
// registers, and that the projects carry the link scheme and the push set-up. The working tree
// never gets android/ or ios/ folders.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const semver = require('semver');
const { sampleProductionSettings } = require('./buildSettings.cjs');
const PUSH_FIXTURE = 'scripts/fixtures/google-services.json';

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

// Config warnings come out on stderr as "» android: …" / "» ios: …", plugins that warn on their
// own write there too, and so does the notice that the template wants another SDK ("Using expo@…
// instead of recommended …"): every stderr line counts except Node's own runtime warnings.
const NOT_ABOUT_CONFIG = [/^\(node:\d+\) /, /^\(Use `node --trace-/];

function configWarnings(stderr) {
  const lines = stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !NOT_ABOUT_CONFIG.some((pattern) => pattern.test(line)));
  // The config is read more than once per run, so the same warning tends to repeat.
  return [...new Set(lines)];
}

/** The one native template every build profile names in its prebuild command. */
function pinnedTemplate() {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const templates = new Set(
    Object.entries(eas.build).map(([profile, build]) => {
      const match = /--template\s+(\S+)/.exec(build.prebuildCommand ?? '');
      if (!match) fail(`el perfil "${profile}" de eas.json no fija la plantilla nativa`);
      return match[1];
    }),
  );
  if (templates.size !== 1)
    fail(`los perfiles de eas.json fijan plantillas distintas: ${[...templates]}`);
  return [...templates][0];
}

/** Packs the template and checks it was made for the installed expo and react-native. */
function packTemplate(template, into) {
  const packed = spawnSync('npm', ['pack', template, '--pack-destination', into, '--json'], {
    encoding: 'utf8',
  });
  if (packed.status !== 0) fail(`no se pudo obtener la plantilla ${template}: ${packed.stderr}`);
  const tarball = path.join(into, JSON.parse(packed.stdout)[0].filename);
  const unpacked = path.join(into, 'template');
  fs.mkdirSync(unpacked);
  spawnSync('tar', ['-xzf', tarball, '-C', unpacked]);
  const wants = JSON.parse(
    fs.readFileSync(path.join(unpacked, 'package', 'package.json'), 'utf8'),
  ).dependencies;
  const installed = (name) =>
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version;
  for (const name of ['expo', 'react-native']) {
    if (!semver.satisfies(installed(name), wants[name])) {
      fail(`la plantilla ${template} es para ${name}@${wants[name]} y hay ${installed(name)}`);
    }
  }
  return tarball;
}

function read(dir, file) {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) fail(`prebuild no generó ${file}`);
  return fs.readFileSync(full, 'utf8');
}

/** The link scheme and the push set-up, where each native project keeps them. */
function checkLinksAndPush(scratch, scheme) {
  const manifest = read(scratch, 'android/app/src/main/AndroidManifest.xml');
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)];
  const opens = filters.some(
    ([, body]) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes(`android:scheme="${scheme}"`),
  );
  if (!opens) fail(`el manifiesto de Android no abre los enlaces ${scheme}://`);
  if (!manifest.includes('default_notification_channel_id" android:value="avisos"')) {
    fail('el manifiesto de Android no nombra el canal "avisos" de los avisos push');
  }
  if (
    !manifest.includes('default_notification_icon" android:resource="@drawable/notification_icon"')
  ) {
    fail('el manifiesto de Android no nombra el ícono de las notificaciones');
  }
  const pushFile = read(scratch, 'android/app/google-services.json');
  if (pushFile !== fs.readFileSync(path.join(root, PUSH_FIXTURE), 'utf8')) {
    fail('android/app/google-services.json no es el archivo dado en GOOGLE_SERVICES_JSON');
  }
  if (!read(scratch, 'android/app/build.gradle').includes('com.google.gms.google-services')) {
    fail('el build.gradle de la app no aplica la configuración de mensajería push');
  }
  const plist = read(scratch, 'ios/miravel/Info.plist');
  if (!plist.includes(`<string>${scheme}</string>`)) fail(`iOS no abre los enlaces ${scheme}://`);
  const entitlements = read(scratch, 'ios/miravel/miravel.entitlements');
  if (!/<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements)) {
    fail('iOS no tiene el permiso de avisos push de producción');
  }
}

const started = Date.now();
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-prebuild-'));
const templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-template-'));
try {
  const name = registeredName();
  const template = pinnedTemplate();
  const tarball = packTemplate(template, templateDir);
  copyProject(scratch);
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, sampleProductionSettings('prebuild', PUSH_FIXTURE));
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', tarball],
    { cwd: scratch, encoding: 'utf8', env },
  );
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
  checkLinksAndPush(scratch, 'miravel');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Prebuild correcto con ${template}: Android e iOS abren "${name}", los enlaces miravel:// y los avisos push (${seconds} s).`,
  );
} catch (err) {
  if (!(err instanceof CheckFailure)) throw err;
  console.error(`Comprobación de prebuild: ${err.message}`);
  process.exitCode = 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.rmSync(templateDir, { recursive: true, force: true });
}
