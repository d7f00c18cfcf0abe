// Runs the native shells' command-line tool, which needs Node 22, on a Node 22 that npm fetches for this
// one command: the project's own Node stays as it is. Usage: node scripts/cap.mjs sync | open android | ...
import { spawnSync } from 'node:child_process';

const CLI = '@capacitor/cli@8';
const NODE = 'node@22';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['-y', '-p', NODE, '-p', CLI, 'cap', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
