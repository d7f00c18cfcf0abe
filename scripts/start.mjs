// Starts the sample services and the development server together; Ctrl-C ends both.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const SERVICES_PORT = Number(process.env.SAMPLE_SERVICES_PORT ?? 8200);
const children = [];
let ending = false;

/** Whether something already answers on the port (sample services started by hand are reused). */
const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

function start(name, args) {
  // Each child leads its own process group, so that ending it also ends what it started in turn.
  const child = spawn(process.execPath, args, { stdio: 'inherit', detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    const stopped = signal === 'SIGINT' || signal === 'SIGTERM';
    if (!ending && !stopped) console.error(`${name} ended${signal ? ` by ${signal}` : ` with code ${code}`}`);
    end(stopped ? 0 : (code ?? 1));
  });
}

function end(code) {
  if (ending) return;
  ending = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the whole group has already ended
    }
  }
  process.exitCode = code;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => end(0));

if (await listening(SERVICES_PORT)) {
  console.log(`sample services already answer on port ${SERVICES_PORT}; using them`);
} else {
  start('sample services', ['--import', 'tsx', 'sample-services/main.ts']);
}
start('development server', [
  'scripts/ng.mjs',
  'serve',
  '--port',
  '8100',
  '--host',
  '127.0.0.1',
  ...process.argv.slice(2),
]);
