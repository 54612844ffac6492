/*
 * Starts the sandbox from the command line: settles the options, clears the database if asked,
 * then builds the server, listens and prints how to reach it.
 */
import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { DEFAULT_CONFIG } from './config';
import { buildSandbox } from './server';

/**
 * A command-line option wins over its environment variable, which wins over the default. The port
 * stays text here and is converted where it is used.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: process.env['SANDBOX_HOST'] ?? DEFAULT_CONFIG.host },
    port: { type: 'string', default: process.env['SANDBOX_PORT'] ?? String(DEFAULT_CONFIG.port) },
    db: { type: 'string', default: process.env['SANDBOX_DB'] ?? DEFAULT_CONFIG.dbFile },
    app: { type: 'string', default: DEFAULT_CONFIG.appDir },
    seed: { type: 'boolean', default: false },
    hooks: { type: 'boolean', default: process.env['SANDBOX_HOOKS'] === '1' },
  },
});

const demoPassword = process.env['SANDBOX_DEMO_PASSWORD'] ?? DEFAULT_CONFIG.demoPassword;

// --seed starts from a freshly seeded database.
if (values.seed && values.db !== ':memory:') {
  // In WAL mode SQLite keeps two side files next to the database. All three go before buildSandbox
  // opens it, and force ignores those that don't exist.
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(values.db + suffix, { force: true });
  }
}

const { app } = buildSandbox({
  host: values.host,
  port: Number(values.port),
  dbFile: values.db,
  appDir: values.app,
  hooks: values.hooks,
  demoPassword,
});

await app.listen({ host: values.host, port: Number(values.port) });
process.stdout.write(
  [
    `Tolvane sandbox on http://${values.host}:${values.port}/`,
    `Demo sign-in: patient@tolvane.test / ${demoPassword}` +
      ' (also free@tolvane.test and private@tolvane.test)',
    values.hooks ? 'Test hooks are on under /sandbox/.' : '',
    '',
  ]
    .filter((line, index, lines) => line !== '' || index === lines.length - 1)
    .join('\n'),
);

// The process exits only after the server has finished closing.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
