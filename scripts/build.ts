// Builds the web app: `ng build` with the arguments given, then the entry bundle marked for eager
// compilation (scripts/eager-entry.ts).
//   npx tsx scripts/build.ts [--configuration <name>] [--output-path <dir>] [other ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { markEntryForEagerCompile } from './eager-entry';

interface BuildTarget {
  readonly options: { readonly outputPath: string };
  readonly defaultConfiguration?: string;
  readonly configurations?: Record<string, { readonly outputPath?: string }>;
}

/** Where `ng build` writes with these arguments: the option, else the configuration's, else the default. */
function outputPath(args: string[]): string {
  const { values } = parseArgs({
    args,
    options: { 'output-path': { type: 'string' }, configuration: { type: 'string', short: 'c' } },
    strict: false,
  });
  const given = values['output-path'];
  if (typeof given === 'string') {
    return given;
  }
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  const [project] = Object.values(workspace.projects);
  if (!project) {
    throw new Error('angular.json has no project.');
  }
  const { build } = project.architect;
  const configuration = values.configuration ?? build.defaultConfiguration;
  const configured = typeof configuration === 'string' ? build.configurations?.[configuration] : undefined;
  return configured?.outputPath ?? build.options.outputPath;
}

const args = process.argv.slice(2);
const built = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
if (built.status !== 0) {
  process.exit(built.status ?? 1);
}
const entry = markEntryForEagerCompile(join(outputPath(args), 'browser'));
process.stdout.write(`${entry}: marked for eager compilation.\n`);
