import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** A value a query takes as a parameter. */
export type SqlValue = string | number | boolean | null | Date | Uint8Array;

/** One way to the board's tables, the same SQL on a real Postgres and on the embedded one. */
export interface Queries {
  query<Row>(sql: string, parameters?: readonly SqlValue[]): Promise<Row[]>;
}

export interface Database extends Queries {
  /** Runs `work` in one transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: (queries: Queries) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What the board stores its tables in: a real Postgres by its address, else an embedded one in a folder. */
export type DatabasePlace = { readonly url: string } | { readonly folder: string };

// Postgres hands bigint columns over as text; the board's bigints (seeds) fit a double exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

function onPostgres(url: string): Database {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  const queries = (client: pg.Pool | pg.PoolClient): Queries => ({
    query: async <Row>(sql: string, parameters: readonly SqlValue[] = []) =>
      (await client.query(sql, [...parameters])).rows as Row[],
  });
  return {
    ...queries(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queries(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

async function embedded(folder: string): Promise<Database> {
  mkdirSync(folder, { recursive: true });
  const lite = await PGlite.create(folder);
  const queries = (client: Pick<PGlite, 'query'>): Queries => ({
    query: async <Row>(sql: string, parameters: readonly SqlValue[] = []) =>
      (await client.query<Row>(sql, [...parameters])).rows,
  });
  return {
    ...queries(lite),
    transaction: (work) => lite.transaction((inside) => work(queries(inside))),
    close: () => lite.close(),
  };
}

export async function openDatabase(place: DatabasePlace): Promise<Database> {
  return 'url' in place ? onPostgres(place.url) : embedded(place.folder);
}
