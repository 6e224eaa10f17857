import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { buildAdminServer } from './admin';
import { LISTEN_HOST, SEED_STORAGE_DIR, adminBaseUrl, type ServerSettings } from './config';
import { openDatabase } from './db';
import { buildDirectoryServer } from './directory';
import { buildGatewayServer } from './gateway';
import { ensureGatewaySettings } from './gatewayStore';
import { buildServicesServer } from './services';
import { registerTestHooks } from './testHooks';

export interface RunningServers {
  /** Port of the administration API (and the web build). */
  admin: number;
  /** Port of the instance directory. */
  directory: number;
  /** Port of the home-services marketplace and its file storage. */
  services: number;
  /** Port of the payment-gateway sandbox. */
  gateway: number;
  /** Base of the absolute picture addresses in answers. */
  publicAdminUrl: string;
  close(): Promise<void>;
}

async function listen(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ port, host: LISTEN_HOST });
  return (app.server.address() as AddressInfo).port;
}

/** Opens (and on first use seeds) the database and starts every local server on loopback. */
export async function startServers(settings: ServerSettings): Promise<RunningServers> {
  const db = openDatabase(settings.dbPath);
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  let publicAdminUrl = '';
  const started: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
    if (db.open) db.close();
  };

  try {
    // Before any server: both the administration and the gateway hand out parts of them.
    ensureGatewaySettings(db);
    const admin = await buildAdminServer({
      db,
      uploadDir: settings.uploadDir,
      webDir: settings.webDir,
      publicBase: () => publicAdminUrl,
    });
    started.push(admin);
    if (settings.testHooks) registerTestHooks(admin, { db, uploadDir: settings.uploadDir });
    const directory = buildDirectoryServer(db);
    started.push(directory);
    const services = buildServicesServer({ db, storageDir: SEED_STORAGE_DIR });
    started.push(services);
    const gateway = buildGatewayServer({ db });
    started.push(gateway);

    const adminPort = await listen(admin, settings.adminPort);
    publicAdminUrl = adminBaseUrl(settings, adminPort);
    const directoryPort = await listen(directory, settings.directoryPort);
    const servicesPort = await listen(services, settings.servicesPort);
    const gatewayPort = await listen(gateway, settings.gatewayPort);

    let closing: Promise<void> | undefined;
    return {
      admin: adminPort,
      directory: directoryPort,
      services: servicesPort,
      gateway: gatewayPort,
      publicAdminUrl,
      close: () => (closing ??= closeAll()),
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
