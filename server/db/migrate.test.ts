/*
 * Runs migrate twice on one embedded database: the first pass must return every migration name,
 * the second an empty list, and schema_migrations must then hold the same names.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { databaseOf } from '../../test_support/board/board_harness';
import { openDatabase } from './database';
import { migrate, migrationNames } from './migrate';

describe('the migrations', { timeout: 30_000 }, () => {
  // Undone last to first, so the database is closed before the place it lives in is removed.
  const cleanUp: (() => Promise<void> | void)[] = [];
  afterAll(async () => {
    for (const step of cleanUp.reverse()) await step();
  });

  it('apply in order once, each recorded in the database, and not again at the next start', async () => {
    const place = await databaseOf('embedded');
    cleanUp.push(place.remove);
    const database = await openDatabase(place.place);
    cleanUp.push(() => database.close());
    expect(await migrate(database)).toEqual(migrationNames());
    expect(await migrate(database)).toEqual([]);
    const recorded = await database.query<{ name: string }>(
      'SELECT name FROM schema_migrations ORDER BY name',
    );
    expect(recorded.map((row) => row.name)).toEqual(migrationNames());
  });
});
