// Brings a fresh or stale checkout to the point where it can build, serve and test:
// npm packages always; with --browser also Debian's Chromium for the browser tests.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

function packagesAreCurrent() {
  const installed = 'node_modules/.package-lock.json';
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs;
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path) => path && existsSync(path));
}

if (!packagesAreCurrent()) {
  console.log('Installing npm packages…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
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
