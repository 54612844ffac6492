/*
 * Checks on a one-column table that `transaction` keeps or undoes work as a unit, also when one
 * runs inside another.
 */
import { describe, expect, it } from 'vitest';

import { Database } from './database';

function fresh(): Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (v INTEGER)');
  return db;
}

const values = (db: Database) =>
  (db.prepare('SELECT v FROM t ORDER BY v').all() as { v: number }[]).map((r) => r.v);

describe('transactions', () => {
  it('keep all of the work, or none of it when it throws', () => {
    const db = fresh();
    const insert = db.transaction((v: number) => db.prepare('INSERT INTO t VALUES (?)').run(v));
    insert(1);
    const failing = db.transaction(() => {
      db.prepare('INSERT INTO t VALUES (2)').run();
      throw new Error('refused');
    });
    // The row 1 was committed by its own call, so undoing the failed one removes only the 2.
    expect(() => failing()).toThrow('refused');
    expect(values(db)).toEqual([1]);
  });

  it('undo only the nested part that failed', () => {
    const db = fresh();
    const inner = db.transaction(() => {
      db.prepare('INSERT INTO t VALUES (3)').run();
      throw new Error('inner');
    });
    db.transaction(() => {
      db.prepare('INSERT INTO t VALUES (1)').run();
      // The error is caught inside the outer work. The inner call has rolled back to its
      // savepoint, dropping the 3, and the outer one goes on to add the 2; if the error escaped,
      // the 1 would be undone as well.
      expect(() => inner()).toThrow('inner');
      db.prepare('INSERT INTO t VALUES (2)').run();
    })();
    expect(values(db)).toEqual([1, 2]);
  });
});
