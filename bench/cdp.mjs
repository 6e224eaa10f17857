// DevTools-protocol helpers the start-up and memory benches share: a page with its own CPU
// throttle and a record of what it fetched, sizes and timings from the network events.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const GZIP_LEVEL = 9;

/** A new page of `context` with a DevTools session, network events on and the CPU slowed `rate` times. */
export async function openPage(context, { rate = 1 } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  await setCpuRate(cdp, rate);
  return { page, cdp, network };
}

export async function setCpuRate(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's JavaScript heap after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  // Twice: objects freed by the first pass's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const header = (headers, name) => {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
};

/**
 * Every request of one page as the network events describe it. Times are converted to the page's
 * own clock (ms since its navigation started, what performance.now() reads) from the wall time of
 * each request's start and the monotonic time since, once the page's time origin is known.
 */
export class NetworkLog {
  constructor(cdp) {
    this.requests = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      // A redirect reuses the id; the last hop is the one that delivers.
      this.requests.set(e.requestId, {
        url: e.request.url,
        method: e.request.method,
        type: e.type,
        wallTime: e.wallTime,
        startTs: e.timestamp,
        status: null,
        mimeType: null,
        encoding: null,
        fromCache: false,
        raw: 0,
        wire: null,
        endTs: null,
        failed: null,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.status = e.response.status;
      r.mimeType = e.response.mimeType;
      r.encoding = header(e.response.headers, 'content-encoding') ?? null;
      // The memory cache says so in its own event, before this one.
      r.fromCache ||= Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache);
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.fromCache = true;
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.raw += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.wire = e.encodedDataLength;
      r.endTs = e.timestamp;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId);
      if (!r) return;
      r.failed = e.errorText;
      r.endTs = e.timestamp;
    });
  }

  clear() {
    this.requests.clear();
  }

  /** Requests with their start and end on the page clock of a document whose time origin is given. */
  timed(timeOrigin) {
    return [...this.requests.values()].map((r) => {
      const start = r.wallTime * 1000 - timeOrigin;
      const end = r.endTs === null ? null : start + (r.endTs - r.startTs) * 1000;
      return { ...r, start, end };
    });
  }
}

export const isScript = (r) =>
  r.type === 'Script' ||
  /javascript|ecmascript/.test(r.mimeType ?? '') ||
  /\.m?js$/.test(new URL(r.url).pathname);

/**
 * The gzip size of a fetched file, from the export folder the service serves it from (the very
 * bytes it sends before any compression of its own). Cached per file: the same chunk is fetched
 * in every sample.
 */
export function createSizer(exportDirsByOrigin) {
  const cache = new Map();
  return (url) => {
    const parsed = new URL(url);
    const dir = exportDirsByOrigin[parsed.origin];
    if (!dir) return null;
    const file = path.join(dir, decodeURIComponent(parsed.pathname));
    if (!file.startsWith(path.resolve(dir) + path.sep) || !fs.existsSync(file)) return null;
    if (!cache.has(file)) {
      const bytes = fs.readFileSync(file);
      cache.set(file, {
        raw: bytes.length,
        gzip: zlib.gzipSync(bytes, { level: GZIP_LEVEL }).length,
      });
    }
    return cache.get(file);
  };
}
