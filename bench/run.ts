/** Runs the benchmarks: `npm run bench`. */
import { benchGridExport } from './grid_export';

await benchGridExport();
