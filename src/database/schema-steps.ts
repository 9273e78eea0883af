import { progressTables } from './progress-sql';
import type { MigrationData } from './protocol';

export const databaseFileName = 'app_database.db';

/** One schema step: from `startVersion` to `endVersion` by running its statements. */
export class Migration implements MigrationData {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly statements: string[],
  ) {}
}

export const migration1To2 = new Migration(1, 2, ['ALTER TABLE Term ADD COLUMN translationUkrainian TEXT default ""']);
export const migration2To3 = new Migration(2, 3, ['ALTER TABLE Term ADD COLUMN articleStars INTEGER default 1']);
export const migration3To4 = new Migration(3, 4, ['ALTER TABLE Term ADD COLUMN translationAlbanian TEXT default ""']);
export const migration4To5 = new Migration(4, 5, [...progressTables]);

export const migrations: readonly Migration[] = [migration1To2, migration2To3, migration3To4, migration4To5];

/** The steps as plain data, which is what crosses into the worker. */
export function migrationData(steps: readonly Migration[] = migrations): MigrationData[] {
  return steps.map((m) => ({ startVersion: m.startVersion, endVersion: m.endVersion, statements: [...m.statements] }));
}
