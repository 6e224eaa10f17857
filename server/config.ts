import path from 'node:path';

/** The folder of this file; every default location is relative to it so the cwd never matters. */
export const SERVER_DIR = __dirname;
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
export const SEED_FILES_DIR = path.join(SERVER_DIR, 'seed-files');
/** The marketplace's file storage: provider avatars and category covers. */
export const SEED_STORAGE_DIR = path.join(SEED_FILES_DIR, 'storage');

/** Only loopback: this service stands in for outside servers on a developer's machine. */
export const LISTEN_HOST = '127.0.0.1';

export const MEMORY_DB = ':memory:';

export interface ServerSettings {
  adminPort: number;
  directoryPort: number;
  /** Port of the home-services marketplace. */
  servicesPort: number;
  /** Port of the payment-gateway sandbox. */
  gatewayPort: number;
  /** A file path, or MEMORY_DB for a database that lives and dies with the process. */
  dbPath: string;
  uploadDir: string;
  webDir: string;
  /** Base of absolute picture addresses; when unset it follows the port actually bound. */
  publicAdminUrl?: string;
  /** Extra routes that answer deliberate failures, for the client's request tests only. */
  testHooks?: boolean;
}

export interface CliOptions {
  settings: ServerSettings;
  reseedOnly: boolean;
}

export class UsageError extends Error {}

function parsePort(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new UsageError(`${name}: puerto inválido "${raw}"`);
  const port = Number(raw);
  if (port > 65535) throw new UsageError(`${name}: puerto fuera de rango "${raw}"`);
  return port;
}

function resolveFrom(base: string, value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(base, value);
}

export function readSettings(
  argv: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  cwd: string = process.cwd(),
): CliOptions {
  const flags = new Map<string, string>();
  let memory = false;
  let reseedOnly = false;
  let testHooks = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--memory':
        memory = true;
        break;
      case '--reseed-only':
        reseedOnly = true;
        break;
      case '--test-hooks':
        testHooks = true;
        break;
      case '--port':
      case '--directory-port':
      case '--services-port':
      case '--gateway-port':
      case '--web-dir': {
        const value = argv[i + 1];
        if (value === undefined || value.startsWith('--')) {
          throw new UsageError(`${arg} necesita un valor`);
        }
        flags.set(arg, value);
        i++;
        break;
      }
      default:
        throw new UsageError(`Opción desconocida: ${arg}`);
    }
  }
  if (memory && reseedOnly) {
    throw new UsageError('--memory y --reseed-only no se pueden usar juntos');
  }

  const adminPort = parsePort(flags.get('--port') ?? env.ADMIN_PORT, 'ADMIN_PORT', 8080);
  const directoryPort = parsePort(
    flags.get('--directory-port') ?? env.DIRECTORY_PORT,
    'DIRECTORY_PORT',
    8081,
  );
  const servicesPort = parsePort(
    flags.get('--services-port') ?? env.SERVICES_PORT,
    'SERVICES_PORT',
    8082,
  );
  const gatewayPort = parsePort(
    flags.get('--gateway-port') ?? env.GATEWAY_PORT,
    'GATEWAY_PORT',
    8083,
  );
  const webDirFlag = flags.get('--web-dir');
  const settings: ServerSettings = {
    adminPort,
    directoryPort,
    servicesPort,
    gatewayPort,
    dbPath: memory
      ? MEMORY_DB
      : env.DB_PATH
        ? resolveFrom(cwd, env.DB_PATH)
        : path.join(SERVER_DIR, 'data', 'miravel.db'),
    uploadDir: env.UPLOAD_DIR
      ? resolveFrom(cwd, env.UPLOAD_DIR)
      : path.join(SERVER_DIR, 'data', 'uploads'),
    webDir: webDirFlag
      ? resolveFrom(cwd, webDirFlag)
      : env.WEB_DIR
        ? resolveFrom(cwd, env.WEB_DIR)
        : path.join(REPO_DIR, 'dist'),
    publicAdminUrl: env.PUBLIC_ADMIN_URL || undefined,
    testHooks,
  };
  return { settings, reseedOnly };
}

export function adminBaseUrl(settings: Pick<ServerSettings, 'publicAdminUrl'>, port: number) {
  return (settings.publicAdminUrl ?? `http://localhost:${port}`).replace(/\/+$/, '');
}
