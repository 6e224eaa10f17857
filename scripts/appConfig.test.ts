/*
 * Checks what the app config makes of a set of build settings: which it refuses and in what words,
 * and which app identity comes out when it accepts them. The refusal cases pass configFor a plain
 * environment object, one good set with a single key changed, so they do not depend on the shell
 * they run in; one test runs the real expo command in a child process instead. The second group
 * reads the build profiles through the EAS library and feeds each profile's env to the same
 * function, which ties the profiles to the config.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { Platform } from '@expo/eas-build-job';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import type { ExpoConfig } from 'expo/config';

import { configFor } from '../app.config';
import appJson from '../app.json';
import { LINK_SCHEMES } from '../src/app/linkSchemes';
import { sampleProductionSettings, SERVER_SETTINGS } from './buildSettings.cjs';

const root = path.resolve(__dirname, '..');
const base = appJson.expo as ExpoConfig;
/**
 * Relative to the project root: the config joins it to the root it is given, as the expected
 * googleServicesFile below shows.
 */
const PUSH = 'scripts/fixtures/google-services.json';
/**
 * A set the config accepts. The cases spread it and change one key, so a refusal can only come
 * from that key.
 */
const good = sampleProductionSettings('prueba', PUSH);

/** The config's refusal as its lines, or null when it resolved. */
function refusal(env: Record<string, string | undefined>): string[] | null {
  try {
    configFor(base, env, root);
    return null;
  } catch (error) {
    // The first line of the message is a heading and is dropped, leaving one "- …" line per
    // problem. An error of a single line gives an empty array, not null, so it still differs from
    // an accepted config.
    return (error as Error).message.split('\n').slice(1);
  }
}

describe('a production build refuses settings a phone cannot use', () => {
  test.each([
    ['a missing base', { EXPO_PUBLIC_API_SERVICE: undefined }, 'EXPO_PUBLIC_API_SERVICE falta'],
    [
      'a plain-HTTP base',
      { EXPO_PUBLIC_API_SERVICES: 'http://mercado.miravel.test/api/v1' },
      'EXPO_PUBLIC_API_SERVICES no usa https: ("http://mercado.miravel.test/api/v1")',
    ],
    [
      'a loopback base, even over HTTPS',
      { EXPO_PUBLIC_NESTORA_SERVICE_API: 'https://localhost:8081/api/v1' },
      'EXPO_PUBLIC_NESTORA_SERVICE_API apunta a esta misma máquina ("https://localhost:8081/api/v1")',
    ],
    [
      'a loopback address by number',
      { EXPO_PUBLIC_GREENPAY_CHECKOUT_API: 'https://127.0.0.1/checkout' },
      'EXPO_PUBLIC_GREENPAY_CHECKOUT_API apunta a esta misma máquina ("https://127.0.0.1/checkout")',
    ],
    [
      'a text that is no address',
      { EXPO_PUBLIC_API_STORAGE: 'storage' },
      'EXPO_PUBLIC_API_STORAGE no es una dirección ("storage")',
    ],
    ['a missing instance', { EXPO_PUBLIC_INSTANCE: '' }, 'EXPO_PUBLIC_INSTANCE falta'],
    [
      'an instance given as an address',
      { EXPO_PUBLIC_INSTANCE: 'https://admin.miravel.test' },
      'EXPO_PUBLIC_INSTANCE debe ser solo un nombre de host ("https://admin.miravel.test")',
    ],
    [
      'a store page over plain HTTP',
      { EXPO_PUBLIC_PLAY_STORE_PAGE: 'http://tienda.miravel.test' },
      'EXPO_PUBLIC_PLAY_STORE_PAGE no usa https: ("http://tienda.miravel.test")',
    ],
    [
      'no push set-up file',
      { GOOGLE_SERVICES_JSON: undefined },
      'GOOGLE_SERVICES_JSON falta (sin él Android no recibe avisos push)',
    ],
    [
      'a push set-up file that is not there',
      { GOOGLE_SERVICES_JSON: 'no/existe.json' },
      'GOOGLE_SERVICES_JSON no existe ("no/existe.json")',
    ],
  ])('%s: one line names it', (_case, change, line) => {
    // The whole array is compared, so a change that drew a second complaint would fail as well. An
    // undefined in the change overwrites the good value, which is how a missing setting is made.
    expect(refusal({ ...good, ...change })).toEqual([`- ${line}`]);
  });

  test('with nothing set, every setting gets its own line', () => {
    const lines = refusal({ APP_VARIANT: 'production' });
    // The count catches extra or repeated lines, which arrayContaining below lets through. Two
    // lines come from settings outside SERVER_SETTINGS.
    expect(lines).toHaveLength(SERVER_SETTINGS.length + 2);
    expect(lines).toEqual(expect.arrayContaining(SERVER_SETTINGS.map((s) => `- ${s} falta`)));
  });

  test('with good settings it resolves to the store app with its push set-up', () => {
    const config = configFor(base, good, root);
    // Only the keys named here are compared. The version is written out, so a version bump has to
    // change this line too.
    expect(config).toMatchObject({
      name: 'miravel',
      version: '1.3.5',
      scheme: 'miravel',
      ios: { bundleIdentifier: 'cr.miravel.residentes' },
      android: {
        package: 'cr.miravel.residentes',
        googleServicesFile: path.join(root, PUSH),
      },
    });
    expect(config.plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'production', defaultChannel: 'avisos' }),
    ]);
  });

  test('an unknown variant is refused rather than built for the local servers', () => {
    expect(() => configFor(base, { APP_VARIANT: 'produccion' }, root)).toThrow(
      'APP_VARIANT "produccion" no es una variante de la app',
    );
  });

  test('the real command refuses too, and says why', () => {
    // The good settings come after process.env, so a developer's own values cannot decide the
    // result, and the bad address comes last.
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...good, EXPO_PUBLIC_API_SERVICE: 'http://admin.miravel.test' },
    });
    expect(result.status).not.toBe(0);
    // Any failure gives a status other than 0; this line ties it to the setting under test.
    expect(result.stderr).toContain('EXPO_PUBLIC_API_SERVICE no usa https:');
  });
});

describe('each build profile makes its own app', () => {
  const accessor = EasJsonAccessor.fromProjectPath(root);

  test.each([
    ['development', 'cr.miravel.residentes.dev', 'miravel-dev', {}],
    ['preview', 'cr.miravel.residentes.preview', 'miravel-prueba', good],
    ['production', 'cr.miravel.residentes', 'miravel', good],
  ] as const)('%s → %s', async (profile, id, scheme, settings) => {
    const build = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
    // The profile's env is spread last, so its variant wins over the one in the good settings:
    // preview gets its own id although those settings alone give the store app.
    const config = configFor(base, { ...settings, ...build.env }, root);
    expect(config.android?.package).toBe(id);
    expect(config.ios?.bundleIdentifier).toBe(id);
    expect(config.scheme).toBe(scheme);
    // The app reads the links of the scheme its build registers.
    expect(LINK_SCHEMES).toContain(scheme);
    // Holds the native template to major 56; any minor or patch of it passes.
    expect(build.prebuildCommand).toMatch(/--template expo-template-bare-minimum@56\./);
  });

  test('the store profile counts builds itself, from the build service', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor);
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, 'production');
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      Platform.ANDROID,
      'production',
    );
    expect(cli?.appVersionSource).toBe('remote');
    expect([ios.autoIncrement, android.autoIncrement]).toEqual([true, true]);
    expect([ios.distribution, android.distribution, android.buildType]).toEqual([
      'store',
      'store',
      'app-bundle',
    ]);
  });

  test('a phone test build pointed at this machine is refused like a store build', () => {
    // The other settings are missing too, so this looks for one line among several. With the
    // development variant the same empty environment is accepted.
    expect(refusal({ APP_VARIANT: 'preview' })).toContain('- EXPO_PUBLIC_API_SERVICE falta');
    expect(refusal({ APP_VARIANT: 'development' })).toBeNull();
  });
});
