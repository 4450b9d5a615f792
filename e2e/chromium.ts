import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Phone-sized viewport of the journeys and the benchmark. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

// Without the background-networking flags Chromium keeps dialling out, which this closed network refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const isExecutable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (existsSync(file) && isExecutable(file)) return file;
  }
  return undefined;
}

/** CHROME_PATH, else `chromium` on PATH, else /usr/bin/chromium; a clear error when none is there. */
export function findChromium(): string {
  const setting = process.env.CHROME_PATH;
  if (setting) {
    if (!isExecutable(setting))
      throw new Error(`CHROME_PATH is set to "${setting}", which is not an executable file.`);
    return setting;
  }
  const found = onPath('chromium') ?? (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (found) return found;
  throw new Error(
    'No Chromium found: set CHROME_PATH to a Chromium or Chrome executable, or install one ' +
      '(Debian: apt-get install chromium). The tests never download a browser.',
  );
}

/**
 * tsx compiles with esbuild's keepNames, so a function handed to page.evaluate or addInitScript that names
 * an inner function calls a `__name` helper the page lacks. Every context gets a stand-in for it.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name = globalThis.__name || function (f) { return f; };';

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}
