/*
 * Starts the real start script in a child process while the test itself holds the port, then
 * checks the exit code and both output streams.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** Runs `npm start`'s script with PORT set; resolves with its exit code and output. */
function start(port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // Uses the Node binary that runs the tests, and lets PORT override any value inherited from
    // the environment.
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port) } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += String(c)));
    child.stderr.on('data', (c) => (stderr += String(c)));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start on a port another program holds', () => {
  let holder: Server | undefined;
  afterEach(() => holder?.close());

  it('says the port is taken, fails, and never says it serves', async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which stays taken until `afterEach` closes the
    // server.
    const port = await new Promise<number>((done) => holder!.listen(0, '127.0.0.1', () => done((holder!.address() as { port: number }).port)));
    const run = await start(port);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`Port ${port} is already in use`);
    expect(run.stdout).not.toMatch(/served/);
  });
});
