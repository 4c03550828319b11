import type Database from 'better-sqlite3';

import { type Params, type Queries, type Store } from './store';

/**
 * better-sqlite3 answers at once; its calls are wrapped in promises so that both engines share
 * one interface. A transaction holds the connection until it ends: statements from other
 * requests wait for it instead of landing inside it, as they otherwise would whenever the
 * transaction awaits.
 */
export function sqliteStore(db: Database.Database): Store {
  const statements = new Map<string, Database.Statement>();
  function statement(sql: string): Database.Statement {
    let found = statements.get(sql);
    if (!found) {
      found = db.prepare(sql);
      statements.set(sql, found);
    }
    return found;
  }
  const direct: Queries = {
    async get<T>(sql: string, params: Params = []) {
      return statement(sql).get(...params) as T | undefined;
    },
    async all<T>(sql: string, params: Params = []) {
      return statement(sql).all(...params) as T[];
    },
    async run(sql: string, params: Params = []) {
      return { changes: statement(sql).run(...params).changes };
    },
  };

  let busy: Promise<void> = Promise.resolve();
  let open = false;
  // The check and the statement run in one turn, so no transaction can begin between them.
  async function whenFree<T>(act: () => T): Promise<T> {
    while (open) await busy;
    return act();
  }
  function sync<T>(sql: string, params: Params, act: (s: Database.Statement) => T) {
    return whenFree(() => act(statement(sql)));
  }

  return {
    engine: 'sqlite',
    get: <T>(sql: string, params: Params = []) =>
      sync(sql, params, (s) => s.get(...params) as T | undefined),
    all: <T>(sql: string, params: Params = []) => sync(sql, params, (s) => s.all(...params) as T[]),
    run: (sql: string, params: Params = []) =>
      sync(sql, params, (s) => ({ changes: s.run(...params).changes })),
    // The single writer holds every key already.
    exclusive<T>(_keys: readonly string[], work: (tx: Queries) => Promise<T>): Promise<T> {
      return this.transaction(work);
    },
    async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
      while (open) await busy;
      open = true;
      let end = () => {};
      busy = new Promise<void>((resolve) => (end = resolve));
      try {
        db.exec('BEGIN IMMEDIATE');
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (err) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw err;
      } finally {
        open = false;
        end();
      }
    },
    async schemaApplied() {
      try {
        return await whenFree(() => db.pragma('user_version', { simple: true }) as number);
      } catch {
        return null;
      }
    },
    async close() {
      await whenFree(() => db.open && db.close());
    },
  };
}
