/*
 * Answers each request from the files under one directory, falling back to its index.html when the
 * path names no file. Resolves once the server is listening, with an object whose close method
 * ends it.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves a web export on loopback with the same caching rules as the app's service (files
 * revalidated by ETag, the page never cached), so both pages pay the same on a second visit.
 */
export function startStaticServer(dir, port) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(root, pathname);
    // The separator matters: with root /srv/web, "/../web-old/a.js" joins to /srv/web-old/a.js,
    // which begins with the bare root but not with "/srv/web/".
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    let isPage = false;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
      isPage = true;
    }
    const stat = fs.statSync(file);
    // Size and whole-millisecond mtime in hex: 255 bytes changed at 4096.7 ms give W/"ff-1000".
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isPage ? 'no-cache' : 'public, max-age=0',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port already taken, rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        close: () =>
          new Promise((done) => {
            // server.close calls back only after open connections end, so they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
