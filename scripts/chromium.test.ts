/*
 * Checks which browser action is chosen and how a Chromium is searched for, without needing one on
 * the machine. The action tests pass plain flags. The search tests lay out tiny files in a
 * temporary folder, made anew for each test, and hand findChromium its own env and fallback, so
 * the real PATH and /usr/bin/chromium play no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserAction, findChromium } from './chromium.mjs';

describe('browserAction', () => {
  it.each([
    // found, configured, hasAptGet, isRoot, action
    [true, false, false, false, 'use'],
    [true, true, true, true, 'use'],
    [false, true, true, true, 'fix-setting'],
    [false, false, true, true, 'install'],
    [false, false, true, false, 'ask'],
    [false, false, false, true, 'ask'],
    [false, false, false, false, 'ask'],
  ])(
    'found=%s configured=%s apt-get=%s root=%s → %s',
    (found, configured, hasAptGet, isRoot, action) => {
      expect(browserAction({ found, configured, hasAptGet, isRoot })).toBe(action);
    },
  );
});

describe('findChromium', () => {
  let dir: string;
  // A function rather than a constant, because `dir` has no value until beforeEach runs.
  const missing = () => path.join(dir, 'no-such-chromium');

  function file(relative: string, executable = true): string {
    const full = path.join(dir, relative);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '#!/bin/sh\n');
    // Mode 0o644 carries no execute bit, so the X_OK check fails on it even for root.
    fs.chmodSync(full, executable ? 0o755 : 0o644);
    return full;
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-find-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('takes CHROMIUM_PATH over anything on PATH, and reports it when it cannot run', () => {
    file('bin/chromium');
    const own = file('own/chrome');
    const notRunnable = file('own/plain', false);
    const PATH = path.join(dir, 'bin');
    expect(findChromium({ PATH, CHROMIUM_PATH: own }, missing())).toEqual({
      configured: true,
      path: own,
    });
    expect(findChromium({ PATH, CHROMIUM_PATH: notRunnable }, missing())).toEqual({
      configured: true,
      path: null,
    });
  });

  it('prefers chromium to chromium-browser whatever the PATH order, skipping files it cannot run', () => {
    const browser = file('a/chromium-browser');
    const chromium = file('b/chromium');
    file('c/chromium', false);
    // Folder c holds a chromium that cannot run, a holds only chromium-browser, b the runnable
    // chromium. The first name is tried in every folder before the second, so b wins although a
    // comes earlier.
    const PATH = [path.join(dir, 'c'), path.join(dir, 'a'), path.join(dir, 'b')].join(':');
    expect(findChromium({ PATH }, missing()).path).toBe(chromium);
    fs.rmSync(chromium);
    expect(findChromium({ PATH }, missing()).path).toBe(browser);
  });

  it('falls back to the fixed location, and finds nothing when that is missing too', () => {
    const fallback = file('usr/bin/chromium');
    // An empty PATH splits into one empty entry, which the search skips, so only the fallback is
    // left.
    expect(findChromium({ PATH: '' }, fallback)).toEqual({ configured: false, path: fallback });
    expect(findChromium({ PATH: path.join(dir, 'empty') }, missing())).toEqual({
      configured: false,
      path: null,
    });
  });
});
