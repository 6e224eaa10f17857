// One command from a fresh clone to a running app: install, build the web export, start the
// local service (which also serves the web build) and say where to go.
import { ensureInstalled, ensureWebBuild, run } from './lib.mjs';

ensureInstalled();
await ensureWebBuild('dist');

const port = process.env.ADMIN_PORT ?? '8080';
console.log(`
miravel está en http://localhost:${port}

Usuarios de demostración (contraseña "demo1234"):
  ana@demo.cr   dos filiales, dólares, pago con tarjeta
  luis@demo.cr  una filial, colones, rol 4

Ctrl+C detiene el servicio.
`);
process.exit(await run('npx', ['tsx', 'server/main.ts', '--web-dir', 'dist']));
