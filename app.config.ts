// The app's config for each kind of build. app.json holds what every build shares; this adds what
// the variant changes (application id, name, scheme, push set-up) and refuses a phone build that
// would ship pointing at servers a resident's phone cannot reach.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  buildVariant,
  OPTIONAL_PAGES,
  SERVER_SETTINGS,
  type Variant,
} from './scripts/buildSettings.cjs';

interface VariantShape {
  /** Appended to the production id, so a test build and the store build sit on one phone. */
  idSuffix: string;
  name: string;
  scheme: string;
  /** The push entitlement's environment on iOS. */
  pushMode: 'development' | 'production';
  /** The build goes to phones: every server must be real and reached over HTTPS. */
  needsServers: boolean;
  /** Android cannot get a push token without the messaging set-up file. */
  needsPushFile: boolean;
}

export const VARIANT_SHAPES: Record<Variant, VariantShape> = {
  development: {
    idSuffix: '.dev',
    name: 'miravel (desarrollo)',
    scheme: 'miravel-dev',
    pushMode: 'development',
    needsServers: false,
    needsPushFile: false,
  },
  preview: {
    idSuffix: '.preview',
    name: 'miravel (prueba)',
    scheme: 'miravel-prueba',
    pushMode: 'production',
    needsServers: true,
    needsPushFile: false,
  },
  production: {
    idSuffix: '',
    name: 'miravel',
    scheme: 'miravel',
    pushMode: 'production',
    needsServers: true,
    needsPushFile: true,
  },
};

export const PRODUCTION_ID = 'cr.miravel.residentes';

type Env = Record<string, string | undefined>;

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '0.0.0.0' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** What is wrong with one address setting, or null when it is a real HTTPS address. */
function addressProblem(name: string, value: string | undefined): string | null {
  const text = value?.trim();
  if (!text) return `${name} falta`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} no es una dirección ("${text}")`;
  }
  if (url.protocol !== 'https:') return `${name} no usa https: ("${text}")`;
  if (isLoopback(url.hostname)) return `${name} apunta a esta misma máquina ("${text}")`;
  return null;
}

function instanceProblem(value: string | undefined): string | null {
  const host = value?.trim();
  if (!host) return 'EXPO_PUBLIC_INSTANCE falta';
  if (!/^[a-z0-9.-]+$/i.test(host)) {
    return `EXPO_PUBLIC_INSTANCE debe ser solo un nombre de host ("${host}")`;
  }
  if (isLoopback(host)) return `EXPO_PUBLIC_INSTANCE apunta a esta misma máquina ("${host}")`;
  return null;
}

/** The messaging set-up file handed by `GOOGLE_SERVICES_JSON`, resolved against the project. */
export function pushFile(env: Env, projectRoot: string): string | undefined {
  const given = env.GOOGLE_SERVICES_JSON?.trim();
  return given ? path.resolve(projectRoot, given) : undefined;
}

/** One line for each setting that keeps this variant from being built; empty when all is well. */
export function buildProblems(variant: Variant, env: Env, projectRoot: string): string[] {
  const shape = VARIANT_SHAPES[variant];
  const problems: string[] = [];
  if (shape.needsServers) {
    const instance = instanceProblem(env.EXPO_PUBLIC_INSTANCE);
    if (instance) problems.push(instance);
    for (const name of SERVER_SETTINGS) {
      const problem = addressProblem(name, env[name]);
      if (problem) problems.push(problem);
    }
    for (const name of OPTIONAL_PAGES) {
      const problem = env[name]?.trim() ? addressProblem(name, env[name]) : null;
      if (problem) problems.push(problem);
    }
  }
  const file = pushFile(env, projectRoot);
  if (file && !fs.existsSync(file)) {
    problems.push(`GOOGLE_SERVICES_JSON no existe ("${env.GOOGLE_SERVICES_JSON}")`);
  } else if (!file && shape.needsPushFile) {
    problems.push('GOOGLE_SERVICES_JSON falta (sin él Android no recibe avisos push)');
  }
  return problems;
}

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

export function configFor(config: ExpoConfig, env: Env, projectRoot: string): ExpoConfig {
  const variant = buildVariant(env);
  const problems = buildProblems(variant, env, projectRoot);
  if (problems.length > 0) {
    throw new Error(
      `La variante "${variant}" no se puede configurar:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
  }
  const shape = VARIANT_SHAPES[variant];
  const id = PRODUCTION_ID + shape.idSuffix;
  const googleServicesFile = pushFile(env, projectRoot);
  const plugins = (config.plugins ?? []).map((plugin: Plugin): Plugin => {
    const [name, options] = typeof plugin === 'string' ? [plugin, {}] : plugin;
    if (name === 'expo-notifications') return [name, { ...(options ?? {}), mode: shape.pushMode }];
    return plugin;
  });
  return {
    ...config,
    name: shape.name,
    scheme: shape.scheme,
    ios: { ...config.ios, bundleIdentifier: id },
    android: {
      ...config.android,
      package: id,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins,
    extra: { ...config.extra, variant },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  configFor(config as ExpoConfig, process.env, __dirname);
