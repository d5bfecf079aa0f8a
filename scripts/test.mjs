// Runs every test: Vitest in Node, then Playwright in Chromium against one
// build of the app, and prints the summed totals as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const e2eOnly = process.argv.includes('--e2e-only');
const unitOnly = process.argv.includes('--unit-only');
const extra = process.argv.slice(2).filter((a) => !a.startsWith('--'));
// Helpers working side by side give each run its own build folder, port and reports.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const reports = process.env.REPORT_DIR ?? 'reports';
// The e2e build reports crashes to a fake ingest server that the crash test starts on this port.
const crashPort = process.env.E2E_CRASH_PORT ?? '9797';
mkdirSync(reports, { recursive: true });

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

/** Runs one Vitest configuration with a JSON report and adds its totals. */
function vitest(name, args) {
  const file = `${reports}/${name}.json`;
  rmSync(file, { force: true });
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${file}`, ...args]);
  const report = readJson(file);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if (status !== 0 && (report.numFailedTests ?? 0) === 0) broken = true;
  } else if (status !== 0) broken = true;
}

if (!e2eOnly) {
  vitest('vitest', extra);
  // The shipped Android copy is checked as it is made now, never an older one
  // (skipped when only some test files were asked for).
  if (extra.length === 0) {
    if (run('npm', ['run', '--silent', 'android:sync'], { NODE_ENV: 'production' }) !== 0) {
      console.error('The Android copy could not be synced');
      broken = true;
    } else {
      vitest('vitest-shipped', ['--config', 'vitest.shipped.config.ts']);
    }
  }
}

if (!unitOnly) {
  const chromium = findChromium();
  const build = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    VITE_CRASH_DSN: `http://public@127.0.0.1:${crashPort}/1`,
  });
  if (build !== 0) {
    console.error('The app did not build for the browser tests');
    broken = true;
  } else {
    rmSync(`${reports}/playwright.json`, { force: true });
    const status = run('npx', ['playwright', 'test', ...extra], {
      CHROMIUM_PATH: chromium,
      E2E_OUT_DIR: outDir,
      E2E_CRASH_PORT: crashPort,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
    });
    const report = readJson(`${reports}/playwright.json`);
    if (report?.stats) {
      passed += report.stats.expected ?? 0;
      failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
      if (status !== 0 && (report.stats.unexpected ?? 0) === 0) broken = true;
    } else if (status !== 0) broken = true;
  }
}

if (broken) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
