import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/** A value bound to a `?`, or one object of values bound to `@name`s. */
export type Parameter = SQLInputValue | Readonly<Record<string, SQLInputValue>>;
type Parameters = Parameter[];

/** A prepared statement whose rows the caller types, as the sandbox's row interfaces do. */
export class Statement {
  constructor(private readonly statement: StatementSync) {}

  get(...params: Parameters): unknown {
    return this.statement.get(...(params as SQLInputValue[]));
  }

  all(...params: Parameters): unknown[] {
    return this.statement.all(...(params as SQLInputValue[]));
  }

  run(...params: Parameters): { changes: number | bigint; lastInsertRowid: number | bigint } {
    return this.statement.run(...(params as SQLInputValue[]));
  }
}

/** Enough for every query text the sandbox has; texts built per call cannot grow the cache without end. */
const STATEMENTS_KEPT = 500;

/** The sandbox's SQLite database on Node's built-in driver: nothing to build at install. */
export class Database {
  private readonly db: DatabaseSync;
  private depth = 0;
  /** Prepared once per text: a list of a thousand orders asks the same few queries for every row. */
  private readonly statements = new Map<string, Statement>();

  constructor(file: string) {
    this.db = new DatabaseSync(file);
  }

  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= STATEMENTS_KEPT) {
        this.statements.clear();
      }
      statement = new Statement(this.db.prepare(sql));
      this.statements.set(sql, statement);
    }
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  close(): void {
    this.db.close();
  }

  /** Wraps work so that each call runs as one transaction: all of it, or nothing when it throws. */
  transaction<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      // A nested call becomes a savepoint, so its failure undoes only its own part.
      const savepoint = `nested_${this.depth}`;
      this.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      this.depth++;
      try {
        const result = work(...args);
        this.depth--;
        this.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        this.depth--;
        this.exec(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw error;
      }
    };
  }
}
