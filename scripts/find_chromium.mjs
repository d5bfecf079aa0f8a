// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH; on Debian
// as root it installs Debian's chromium when none is found.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function onPath(name) {
  try {
    // `command -v` is a shell builtin, which works because execSync runs through a shell; a name
    // not found exits non-zero and throws, hence the catch.
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

function lookup() {
  // A CHROMIUM_PATH naming no existing file is passed over, and the search goes on to PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function isDebian() {
  try {
    return /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/**
 * Returns a usable path or ends the process with code 2, so callers need no null check. After
 * installing, the lookup runs again to learn the path.
 */
export function findChromium() {
  const found = lookup();
  if (found) return found;
  if (isDebian() && process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    const installed = lookup();
    if (installed) return installed;
  }
  console.error('Chromium not found: install chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  process.exit(2);
}
