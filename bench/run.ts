/**
 * Runs the benchmarks: `npm run bench`. The browser part by default (a few
 * minutes); `--legacy` adds the old Node comparison of index and scan,
 * `--restore` the Node check and replace of a year's backup;
 * `--sizes=300x365,1000x365` chooses the sizes. The last line printed is one
 * JSON object with every figure.
 */
import { benchBrowser } from './browser/browser_bench';
import { benchGridExport } from './grid_export';
import { benchRestoreCheck } from './restore_check';

const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const sizes = (option('sizes') ?? '300x365,1000x365').split(',').map((s) => s.split('x').map(Number) as [number, number]);

if (process.argv.includes('--legacy')) await benchGridExport();
if (process.argv.includes('--restore')) await benchRestoreCheck();
const browser = await benchBrowser(sizes);
console.log(JSON.stringify({ browser }));
