// Brings a fresh or stale checkout to the point where it can build, serve and test, then runs the
// command given after `--` on the project's Node:
//   node scripts/setup.mjs [--browser] -- <command…>
// The project's Node is the version pinned in package.json ("config.node"). A machine whose Node is
// older gets that version from the npm registry's official binary package, once, under .tools/.
// With --browser it also makes sure Debian's Chromium is there for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const run = (command, args, options = {}) => execFileSync(command, args, { stdio: 'inherit', ...options });

const pinned = JSON.parse(readFileSync('package.json', 'utf8')).config.node;
const major = (version) => Number(version.split('.')[0]);

/** The folder of the Node to run under (its bin/ and include/), or undefined for the running one. */
function projectNode() {
  if (major(process.versions.node) >= major(pinned)) {
    return undefined;
  }
  const folder = resolve('.tools', `node-${pinned}`);
  if (!existsSync(join(folder, 'bin', 'node'))) {
    const platform = process.platform === 'win32' ? 'win' : process.platform;
    const name = `node-${platform}-${process.arch}@${pinned}`;
    console.log(`This machine has Node ${process.versions.node}; installing Node ${pinned} (${name})…`);
    const download = resolve('.tools', 'download');
    rmSync(download, { recursive: true, force: true });
    mkdirSync(download, { recursive: true });
    const file = execFileSync('npm', ['pack', name, '--silent', '--pack-destination', download], {
      encoding: 'utf8',
    }).trim();
    run('tar', ['xzf', join(download, file), '-C', download]);
    rmSync(folder, { recursive: true, force: true });
    renameSync(join(download, 'package'), folder);
    rmSync(download, { recursive: true, force: true });
  }
  return folder;
}

const nodeFolder = projectNode();
const env = { ...process.env };
if (nodeFolder) {
  env.PATH = `${join(nodeFolder, 'bin')}${delimiter}${env.PATH}`;
  // Native addons build against the headers of the Node they will run under.
  env.npm_config_nodedir = nodeFolder;
}
const nodeVersion = execFileSync('node', ['--version'], { env, encoding: 'utf8' }).trim();

// Installed from the current lock file, under the Node that runs them (native addons are per Node).
const stamp = 'node_modules/.installed-for';
function packagesAreCurrent() {
  return (
    existsSync(stamp) &&
    statSync(stamp).mtimeMs >= statSync('package-lock.json').mtimeMs &&
    readFileSync(stamp, 'utf8') === nodeVersion
  );
}

if (!packagesAreCurrent()) {
  console.log(`Installing npm packages for Node ${nodeVersion}…`);
  run('npm', ['ci', '--no-audit', '--no-fund'], { env });
  writeFileSync(stamp, nodeVersion);
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path) => path && existsSync(path));
}

if (process.argv.includes('--browser')) {
  rmSync('.test-reports', { recursive: true, force: true });
  if (!findChromium()) {
    if (process.getuid?.() === 0) {
      console.log("Installing Debian's chromium for the browser tests…");
      run('apt-get', ['update', '-qq']);
      run('apt-get', ['install', '-y', '-qq', 'chromium']);
    } else {
      console.error(
        'The browser tests need Chromium. Install it with `sudo apt-get install -y chromium`,\n' +
          'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run `npm test` again.',
      );
      process.exit(1);
    }
  }
}

const separator = process.argv.indexOf('--');
if (separator !== -1) {
  const [command, ...args] = process.argv.slice(separator + 1);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}
