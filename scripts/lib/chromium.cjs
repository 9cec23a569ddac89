'use strict';
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/** The Chromium the browser tests drive: CHROMIUM_PATH, Debian's, or one on PATH. */
function findChromium() {
  // Order sets the preference, and the filter drops an unset or empty CHROMIUM_PATH before the
  // lookup.
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
  ].filter(Boolean);
  // A CHROMIUM_PATH naming a missing file falls through to the next candidate; null means none of
  // them exists.
  return candidates.find((p) => existsSync(p)) ?? null;
}

const CHROMIUM_HINT = 'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

module.exports = { findChromium, CHROMIUM_HINT };
