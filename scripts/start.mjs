// Installs what is missing, builds the app and serves it on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const port = process.env.PORT ?? '4173';
const address = `http://127.0.0.1:${port}/`;

function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Resolves with the error code when the port cannot be listened on ("EADDRINUSE"), else null. */
function portRefusal() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen({ host: '127.0.0.1', port: Number(port), exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

function refuse(code) {
  const why = code === 'EADDRINUSE' ? 'is already in use by another program' : `cannot be used (${code})`;
  console.error(`Port ${port} ${why}. Stop that program, or choose another port: PORT=4180 npm start`);
  process.exit(1);
}

// Checked before the build, so a taken port is told at once; checked again by the server itself.
const before = await portRefusal();
if (before) refuse(before);

if (!existsSync('node_modules/.package-lock.json')) step('npm', ['ci', '--no-audit', '--no-fund']);
step('npx', ['vite', 'build', '--logLevel', 'warn']);

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: ['inherit', 'pipe', 'pipe'],
});
let listening = false;
let errors = '';
// The server says it listens only once it does; another program answering on the port must not count.
server.stdout.on('data', (chunk) => {
  if (/Local:/.test(String(chunk))) listening = true;
});
server.stderr.on('data', (chunk) => {
  errors += String(chunk);
  process.stderr.write(chunk);
});
server.on('exit', (code) => {
  if (/already in use/i.test(errors)) refuse('EADDRINUSE');
  process.exit(code ?? 0);
});

// The address is printed once our server answers, not when it is merely starting.
async function announceWhenServing() {
  for (;;) {
    if (server.exitCode !== null) return;
    if (listening) {
      try {
        if ((await fetch(address)).ok) break;
      } catch {
        // not answering yet
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.log(`Tabulo is served at ${address}`);
}
void announceWhenServing();
