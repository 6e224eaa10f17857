// Every check of the project, in the order that fails fastest: types, lint, unit and scene tests,
// then the browser flows against the web build and the local service.
import { ensureChromium } from './chromium.mjs';
import { ensureInstalled, run } from './lib.mjs';

// The browser comes first: the flows are the last step, and a missing browser should not wait
// for every other check to find out.
process.env.CHROMIUM_PATH = ensureChromium();
ensureInstalled();
const steps = [
  ['Tipos', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.']],
  ['Formato', 'npx', ['prettier', '--check', '.']],
  ['Jest', 'npx', ['jest', '--ci']],
  ['Flujos en navegador', 'node', ['scripts/e2e.mjs']],
];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name}: falló (código ${code})`);
    process.exit(code);
  }
}
console.log('\nTodas las pruebas pasaron.');
