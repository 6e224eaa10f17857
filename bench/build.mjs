// Runs in its own process because the shared build helper ends the process when an export fails,
// and the bench wants to retry when someone else's unfinished file breaks the export.
import { ensureWebBuild } from '../scripts/lib.mjs';

const [outDir, envJson] = process.argv.slice(2);
await ensureWebBuild(outDir, JSON.parse(envJson));
