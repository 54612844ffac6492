/*
 * Prepares the SQLite database and the context the rest of the sandbox works with. A new database
 * gets its tables and seed rows in one transaction, while an existing one is opened as it stands.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Context } from './api';
import type { SandboxConfig } from './config';
import { Database } from './database';
import { DOCSTORE_SCHEMA, DocStore } from './docstore';
import { TOPICS } from './topics';

/** Opens (and on first use creates and seeds) the sandbox database. */
export function openContext(config: SandboxConfig): Context {
  if (config.dbFile !== ':memory:') {
    mkdirSync(dirname(config.dbFile), { recursive: true });
  }
  const db = new Database(config.dbFile);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  // Has to be read before the schema runs, which creates this very table.
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'documents'").get();
  const ctx: Context = { db, config, docs: new DocStore(db) };
  if (fresh) {
    db.transaction(() => {
      db.exec(DOCSTORE_SCHEMA);
      TOPICS.forEach((topic) => db.exec(topic.schema));
      // Seeding waits until every topic's tables exist.
      TOPICS.forEach((topic) => topic.seed?.(ctx));
    })();
  }
  return ctx;
}
