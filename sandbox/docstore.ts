import type { Database } from './database';
import { randomUUID } from 'node:crypto';

export const DOCSTORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);`;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
};

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+=*)$/;

/** The document store: files kept in the database and served under /docstore/. */
export class DocStore {
  constructor(private readonly db: Database) {}

  /** Stores the bytes and answers the new file name. */
  save(data: Buffer, mime: string): string {
    const name = `${randomUUID()}.${EXTENSIONS[mime] ?? 'bin'}`;
    this.db.prepare('INSERT INTO documents (name, mime, data) VALUES (?, ?, ?)').run(name, mime, data);
    return name;
  }

  /** Stores an image data address ("data:image/png;base64,…"); undefined when it is not one. */
  saveDataUrl(dataUrl: string): string | undefined {
    const match = DATA_URL.exec(dataUrl.trim());
    if (!match?.[1] || !match[2] || !EXTENSIONS[match[1]]) {
      return undefined;
    }
    return this.save(Buffer.from(match[2], 'base64'), match[1]);
  }

  read(name: string): { mime: string; data: Buffer } | undefined {
    const row = this.db.prepare('SELECT mime, data FROM documents WHERE name = ?').get(name) as
      { mime: string; data: Uint8Array } | undefined;
    return row && { mime: row.mime, data: Buffer.from(row.data) };
  }
}
