/*
 * Runs the local service as a child process for tests and hands back its ports once it reports
 * ready. Output from both streams gathers in one string, which serves to find the ready line and
 * to explain a failed start. The promise settles on whichever comes first: that line, the child's
 * exit or 30 seconds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface RunningService {
  admin: number;
  directory: number;
  /** The home-services marketplace (`/api/v1`, `/storage`). */
  services: number;
  /** The test payment gateway. */
  gateway: number;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

/** Starts the real local service on free ports with a fresh in-memory database. */
export function startLocalService(extraArgs: string[] = []): Promise<RunningService> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      [
        'server/main.ts',
        '--memory',
        '--port',
        '0',
        '--directory-port',
        '0',
        '--services-port',
        '0',
        '--gateway-port',
        '0',
        ...extraArgs,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`local service did not start:\n${output}`)),
      30000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches everything received so far, because a chunk may end in the middle of the line.
      const ready = /READY (\{.*\})/.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      const ports = JSON.parse(ready[1]);
      resolve({
        admin: ports.admin,
        directory: ports.directory,
        services: ports.services,
        gateway: ports.gateway,
        stop: () =>
          new Promise<void>((done) => {
            // Listens before signalling, so the exit cannot be missed.
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a successful start this rejection has no effect, as the promise is already settled.
    child.on('exit', (code) => reject(new Error(`local service exited (${code}):\n${output}`)));
  });
}
