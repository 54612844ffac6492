/** How one sandbox run is set up; everything has a default so that `npm start` needs no flags. */
export interface SandboxConfig {
  readonly host: string;
  readonly port: number;
  /** The database file; created and seeded when it does not exist. */
  readonly dbFile: string;
  /** The built app served at "/"; skipped when the folder is missing. */
  readonly appDir: string;
  /** Whether the test hooks under /sandbox/ answer. */
  readonly hooks: boolean;
  /** Password of every demo account. */
  readonly demoPassword: string;
  /** NHS charge per prescription line, in pounds. */
  readonly pricePerLine: number;
}

export const DEFAULT_CONFIG: SandboxConfig = {
  host: '127.0.0.1',
  port: 8443,
  dbFile: '.sandbox/sandbox.db',
  appDir: 'dist/app/browser',
  hooks: false,
  demoPassword: 'Tolvane#2026',
  pricePerLine: 9.9,
};
