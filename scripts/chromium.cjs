// Where Debian's Chromium is, for the end-to-end run and the Playwright config
// (CommonJS, so the TypeScript config can load it too).
const fs = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when it is set (nothing else is tried then), else
 * /usr/bin/chromium, /usr/bin/chromium-browser or `chromium` on PATH;
 * undefined when there is none.
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const file of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (isExecutable(file)) return file;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return undefined;
}

/** The one line that says Chromium is missing and how to get it. */
function chromiumMissing(env = process.env) {
  const where = env.CHROMIUM_PATH ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file` : 'Chromium is not installed';
  return `${where}: the end-to-end tests run in Debian's Chromium — install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.`;
}

module.exports = { findChromium, chromiumMissing };
