import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from './database';

const folder = fileURLToPath(new URL('./migrations/', import.meta.url));

/** The migrations in the order they apply: by their file names, which start with their number. */
export function migrationNames(): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

/**
 * Applies, in order, each migration the database has not recorded, each in its own transaction
 * with its record. A lock held for the transaction lets several servers start at once.
 */
export async function migrate(database: Database): Promise<string[]> {
  await database.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const applied: string[] = [];
  for (const name of migrationNames()) {
    const ran = await database.transaction(async (queries) => {
      await queries.query('SELECT pg_advisory_xact_lock(7401)');
      const done = await queries.query('SELECT 1 FROM schema_migrations WHERE name = $1', [name]);
      if (done.length > 0) return false;
      for (const statement of statementsOf(readFileSync(folder + name, 'utf8')))
        await queries.query(statement);
      await queries.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
      return true;
    });
    if (ran) applied.push(name);
  }
  return applied;
}

/** A migration's statements, one by one, as a parameterised query takes only one. */
function statementsOf(sql: string): string[] {
  return sql
    .replace(/--.*$/gm, '')
    .split(';')
    .map((statement) => statement.trim())
    .filter((statement) => statement.length > 0);
}
