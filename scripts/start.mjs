// Installs what is missing, builds the app and serves it on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4173';
const address = `http://127.0.0.1:${port}/`;
function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (!existsSync('node_modules/.package-lock.json')) step('npm', ['ci', '--no-audit', '--no-fund']);
step('npx', ['vite', 'build', '--logLevel', 'warn']);
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: ['inherit', 'ignore', 'inherit'],
});
server.on('exit', (code) => process.exit(code ?? 0));

// The address is printed once the server answers, not when it is merely starting.
async function announceWhenServing() {
  for (;;) {
    try {
      if ((await fetch(address)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.log(`Tabulo is served at ${address}`);
}
void announceWhenServing();
