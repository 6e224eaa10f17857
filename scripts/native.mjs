// `npm run native -- [prebuild flags]`: the native projects from the template the build profiles
// pin, the one made for the installed SDK (a bare `expo prebuild` would take another SDK's).
import fs from 'node:fs';
import path from 'node:path';

import { root, run } from './lib.mjs';

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const template = /--template\s+(\S+)/.exec(eas.build.production.prebuildCommand)[1];
process.exit(
  await run('npx', ['expo', 'prebuild', '--template', template, ...process.argv.slice(2)]),
);
