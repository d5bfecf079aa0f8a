import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const probe = fileURLToPath(new URL('../../../testing/fecha_zona_probe.ts', import.meta.url));

// [instant, its local date in Asia/Kolkata (UTC+5:30), in America/Los_Angeles (UTC-8/-7)]
const instants: [string, string, string][] = [
  ['2024-03-06T18:31:00Z', '2024-03-07', '2024-03-06'], // one minute after midnight in Kolkata, UTC still on the 6th
  ['2024-03-06T18:29:00Z', '2024-03-06', '2024-03-06'],
  ['2024-03-07T08:01:00Z', '2024-03-07', '2024-03-07'], // one minute after midnight in Los Angeles
  ['2024-03-07T07:59:00Z', '2024-03-07', '2024-03-06'], // 23:59 in Los Angeles, UTC already on the 7th
  ['2024-12-31T18:30:05Z', '2025-01-01', '2024-12-31'], // new year in Kolkata first
  ['2025-01-01T07:59:00Z', '2025-01-01', '2024-12-31'], // old year still in Los Angeles
];

function runIn(zone: string) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', probe, JSON.stringify(instants.map(([iso]) => Date.parse(iso)))], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`probe failed in ${zone}: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

describe.each([
  ['Asia/Kolkata', 1, -330],
  ['America/Los_Angeles', 2, 480],
] as const)('date helpers in %s', (zone, column, winterOffsetMinutes) => {
  const result = runIn(zone);

  it('really runs in that zone', () => {
    expect(result.winterOffsetMinutes).toBe(winterOffsetMinutes);
  });

  it('fechaActual gives the local day, never the UTC one, around midnight', () => {
    expect(result.fechaActual).toEqual(instants.map((row) => row[column]));
    expect(result.justAfterLocalMidnight).toBe('2024-03-07');
  });

  it('date texts read and write back unchanged, across daylight-saving changes', () => {
    expect(result.roundTrip).toEqual(['2024-03-07', '2024-03-10', '2024-11-03', '2024-12-31', '2025-01-01', '2024-02-29']);
  });

  it('fechaMes and fechaMes2 show the same day as the text', () => {
    expect(result.fechaMes).toEqual(['Mar 07', 'Mar 10', 'Nov 03', 'Dec 31', 'Jan 01', 'Feb 29']);
    expect(result.fechaMes2).toEqual(['24/03/07', '24/03/10', '24/11/03', '24/12/31', '25/01/01', '24/02/29']);
  });
});
