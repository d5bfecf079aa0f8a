/**
 * Runs the benchmarks: `npm run bench`. The browser part by default (a few
 * minutes); `--legacy` adds the old Node comparison of index and scan,
 * `--restore` the Node check and replace of a year's backup;
 * `--sizes=300x365,1000x365` chooses the sizes (`none`: only the journeys of no size, the restore check and the import from a file); `--cpu=4` runs every browser
 * journey at Chrome's 4x CPU throttling too; `--only=grid,report` times those
 * journeys alone (names in JOURNEYS). The last line printed is one
 * JSON object with every figure, the browser's keyed by throttling ("1x", "4x").
 */
import { benchBrowser, JOURNEYS, type Journey } from './browser/browser_bench';

const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
// --sizes=none: only the journeys of no size (the restore check, the import from a file).
const sizesOption = option('sizes') ?? '300x365,1000x365';
const sizes = sizesOption === 'none' ? [] : sizesOption.split(',').map((s) => s.split('x').map(Number) as [number, number]);
// --cpu=4: every browser journey also at Chrome's 4x CPU throttling, beside the unthrottled run.
const cpu = Number(option('cpu') ?? 1);
if (!(cpu >= 1)) throw new Error(`--cpu wants a throttling rate of 1 or more, not ${option('cpu')}`);
const cpus = [...new Set([1, cpu])];
const only = option('only')?.split(',') as Journey[] | undefined;
const unknown = only?.filter((j) => !JOURNEYS.includes(j));
if (unknown?.length) throw new Error(`--only knows ${JOURNEYS.join(', ')}, not ${unknown.join(', ')}`);

// Loaded only when asked: the Node benches import the app's controllers, not all of which load outside Vite.
if (process.argv.includes('--legacy')) await (await import('./grid_export')).benchGridExport();
if (process.argv.includes('--restore')) await (await import('./restore_check')).benchRestoreCheck();
const browser = await benchBrowser(sizes, cpus, only);
console.log(JSON.stringify({ browser }));
