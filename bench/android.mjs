// What an Android export ships: the Hermes bytecode and the assets, icon fonts named, so one can
// see which font families travel with the app.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { listFiles } from './exports.mjs';

const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/**
 * The export names assets by the MD5 of their content and lists their sources in its output
 * ("path/to/Font.ttf (357KB)"), so a source file whose digest matches an asset is its name.
 */
function sourceNames(exportLog, projectDir) {
  const names = new Map();
  for (const line of exportLog.split('\n')) {
    const match = /^(\S.*?\.(?:ttf|otf|png|jpe?g|gif))\s+\(/i.exec(line.trim());
    if (!match) continue;
    const file = path.resolve(projectDir, match[1]);
    if (!fs.existsSync(file)) continue;
    const digest = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
    names.set(digest, match[1]);
  }
  return names;
}

/** Sizes of an `expo export -p android` folder. */
export function androidSizes(exportDir, exportLog, projectDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata.android;
  const files = listFiles(exportDir);
  const sizeOf = new Map(files.map((f) => [f.path, f.bytes]));
  const bundles = files.filter((f) => f.path.endsWith('.hbc'));
  const nonBytecode = files.filter((f) => f.path.endsWith('.js') && f.path.includes('static/js'));
  const assets = android.assets.map((a) => ({
    path: a.path,
    ext: a.ext,
    bytes: sizeOf.get(a.path) ?? 0,
  }));
  const names = sourceNames(exportLog, projectDir);
  const fonts = assets
    .filter((a) => FONT_EXTENSIONS.has(a.ext))
    .map((a) => {
      const source = names.get(path.basename(a.path));
      return {
        name: source ? path.basename(source) : `${path.basename(a.path)}.${a.ext} (source unknown)`,
        source: source ?? null,
        bytes: a.bytes,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
  return {
    bundle: android.bundle,
    hermesBytecode: bundles.length > 0,
    bundleBytes: bundles.reduce((sum, f) => sum + f.bytes, 0) || (sizeOf.get(android.bundle) ?? 0),
    plainJsBundles: nonBytecode.length,
    assetCount: assets.length,
    assetBytes: assets.reduce((sum, a) => sum + a.bytes, 0),
    fontBytes: fonts.reduce((sum, f) => sum + f.bytes, 0),
    fonts,
  };
}
