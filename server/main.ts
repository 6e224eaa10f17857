/*
 * Starts the servers from the command line or, with the reseed flag, rebuilds the demo database,
 * clears the uploads and ends. Settings are read first, and a usage mistake ends the process with
 * code 2 before any server starts. Once the servers are up, the ready line goes out ahead of the
 * friendlier ones, and both signal handlers share one flag for an orderly stop. Other startup
 * failures reach the catch at the bottom, which exits with 1.
 */
import { startServers } from './app';
import { UsageError, readSettings } from './config';
import { recreateDatabaseFile } from './db';
import { purgeUploads } from './uploads';

const USAGE =
  'Uso: tsx server/main.ts [--port N] [--directory-port N] [--services-port N]' +
  ' [--gateway-port N] [--memory] [--reseed-only] [--web-dir DIR] [--test-hooks]';

async function main() {
  let cli;
  try {
    cli = readSettings(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`${err.message}\n${USAGE}`);
    process.exit(2);
  }
  const { settings, reseedOnly } = cli;

  if (reseedOnly) {
    recreateDatabaseFile(settings.dbPath);
    const removed = purgeUploads(settings.uploadDir);
    console.log(`Base de datos recreada con los datos de demostración: ${settings.dbPath}`);
    if (removed > 0) console.log(`Fotos subidas eliminadas: ${removed}`);
    return;
  }

  const servers = await startServers(settings);
  // Exactly one machine-readable line; scripts and tests wait for it.
  const ports = {
    admin: servers.admin,
    directory: servers.directory,
    services: servers.services,
    gateway: servers.gateway,
  };
  // Must stay the first line on stdout. The ports come from the running servers, not the settings,
  // so a requested port 0 shows up as the number actually bound.
  console.log(`READY ${JSON.stringify(ports)}`);
  console.log(`API de administración: http://127.0.0.1:${servers.admin}/api/v2`);
  console.log(`Directorio de instancias: http://127.0.0.1:${servers.directory}/api/v1`);
  console.log(
    `Mercado de servicios: http://127.0.0.1:${servers.services}/api/v1` +
      ` (archivos en http://127.0.0.1:${servers.services}/storage)`,
  );
  console.log(
    `Pasarela de pagos de prueba: http://127.0.0.1:${servers.gateway}` +
      ' (sesiones en /merchant/tokenize, tarjetas en /checkout/tokenize)',
  );
  console.log(`Versión web: http://127.0.0.1:${servers.admin}/ (carpeta ${settings.webDir})`);
  console.log(
    settings.dbPath === ':memory:'
      ? 'Base de datos en memoria (se pierde al salir)'
      : `Base de datos: ${settings.dbPath}`,
  );
  console.log('Usuarios de demostración: ana@demo.cr y luis@demo.cr, contraseña demo1234');

  let stopping = false;
  const stop = () => {
    // A second signal during closing is ignored; without the flag it would call `servers.close()`
    // again.
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error('No se pudo iniciar: el puerto ya está en uso.');
  } else {
    console.error(`No se pudo iniciar: ${err instanceof Error ? err.message : String(err)}`);
  }
  process.exit(1);
});
