import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { startServers, type RunningServers } from './app';
import { DEMO_PASSWORD } from './db';

/** Shared by the server's test files: each starts its own servers on a fresh database file. */
export interface TestServers {
  servers: RunningServers;
  dbPath: string;
  /** Base of the administration API, e.g. http://127.0.0.1:N/api/v2. */
  adminApi: string;
  /** Root of the marketplace server, e.g. http://127.0.0.1:N. */
  servicesRoot: string;
  /** Opens the test's database for a direct look or a change; close it after use. */
  openDb(options?: Database.Options): Database.Database;
  stop(): Promise<void>;
}

export async function startTestServers(): Promise<TestServers> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-server-'));
  const dbPath = path.join(tmp, 'miravel.db');
  const servers = await startServers({
    adminPort: 0,
    directoryPort: 0,
    servicesPort: 0,
    dbPath,
    uploadDir: path.join(tmp, 'uploads'),
    webDir: path.join(tmp, 'web'),
  });
  return {
    servers,
    dbPath,
    adminApi: `http://127.0.0.1:${servers.admin}/api/v2`,
    servicesRoot: `http://127.0.0.1:${servers.services}`,
    openDb: (options) => new Database(dbPath, options),
    stop: async () => {
      await servers.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

export interface JsonAnswer {
  status: number;
  text: string;
  body: any;
}

export async function callJson(
  method: string,
  url: string,
  init: { token?: string; json?: unknown; body?: string; contentType?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body = init.body;
  if (init.json !== undefined) body = JSON.stringify(init.json);
  if (body !== undefined) headers['Content-Type'] = init.contentType ?? 'application/json';
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

/** Signs in a demo resident and answers the bearer token. */
export async function signIn(adminApi: string, email: string): Promise<string> {
  const res = await callJson('POST', `${adminApi}/login`, {
    json: { email, password: DEMO_PASSWORD },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return res.body.token;
}

/** Absolute addresses in answers name localhost; tests reach the same port on 127.0.0.1. */
export const reachable = (url: string) => url.replace('//localhost:', '//127.0.0.1:');

export async function fetchFile(url: string) {
  const res = await fetch(reachable(url));
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}
