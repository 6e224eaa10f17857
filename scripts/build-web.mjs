// `npm run build:web`: the web export with its service worker, into dist/ or the folder named.
import { buildWeb } from './lib.mjs';

await buildWeb(process.argv[2] ?? 'dist');
