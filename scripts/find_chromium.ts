/*
 * Finds a Chromium binary for the browser tests by trying the configured path, then PATH, then an
 * installation through apt, and throws with instructions when none of them gives an executable
 * file.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  // accessSync reports a missing file or missing permission by throwing, which is turned into
  // false here.
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry would make the candidate relative to the working directory.
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

const howToInstall =
  'Chromium was not found. Set CHROMIUM_PATH to a Chromium binary, or install one so that `chromium` ' +
  'is on PATH (on Debian or Ubuntu: `sudo apt-get install chromium`).';

/**
 * The browser the tests drive: CHROMIUM_PATH, else `chromium` on PATH, else (as root on Debian)
 * Debian's own package, installed here and now.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (executable(configured)) return configured;
    // A wrong setting stops the search, so the tests do not quietly run in another browser.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath('chromium');
  if (found !== undefined) return found;
  // getuid does not exist on Windows, where isRoot becomes false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Installing Debian's chromium package for the browser tests…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    const installed = onPath('chromium') ?? '/usr/bin/chromium';
    if (install.status === 0 && executable(installed)) return installed;
  }
  throw new Error(howToInstall);
}
