// Builds the site and copies it, with the plugins' native parts, into the Android and iOS
// projects. The Capacitor CLI needs Node 22 while the app itself runs on Node 20, so the CLI
// runs on a pinned Node 22 from the npm registry unless this Node is new enough already.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const CLI_NODE = 'node@22.23.3';
const root = join(import.meta.dirname, '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args) {
  const { status, error } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

run(npm, ['run', 'build']);
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('The build wrote no dist/index.html, which the native projects load.');
  process.exit(1);
}
const args = ['sync', ...process.argv.slice(2)];
if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args]);
else run(npx, ['-y', '-p', CLI_NODE, '--', 'node', cli, ...args]);
