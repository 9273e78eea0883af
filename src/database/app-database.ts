import { Subject } from 'rxjs';
import { ProgressDao } from '../dao/progress-dao';
import { TermDao } from '../dao/term-dao';
import { progressTables } from './progress-sql';
import type { DatabaseChannel, MigrationData, RepairResult } from './protocol';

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

export class AppDatabase {
  /** Names of tables that a write changed. */
  readonly changes = new Subject<string>();
  private dao: TermDao | null = null;
  private progress: ProgressDao | null = null;

  constructor(readonly channel: DatabaseChannel) {}

  get termDao(): TermDao {
    this.dao ??= new TermDao(this.channel, this.changes);
    return this.dao;
  }

  get progressDao(): ProgressDao {
    this.progress ??= new ProgressDao(this.channel, this.changes);
    return this.progress;
  }

  static databaseBuilder(channel: DatabaseChannel, fileName: string): AppDatabaseBuilder {
    return new AppDatabaseBuilder(channel, fileName);
  }
}

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    private readonly channel: DatabaseChannel,
    private readonly fileName: string,
  ) {}

  addMigrations(migrations: Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Opens the file, creating or migrating the schema before anything else can read it. */
  async build(): Promise<AppDatabase> {
    await this.channel.request({
      kind: 'open',
      fileName: this.fileName,
      migrations: this.migrations.map((m) => ({ startVersion: m.startVersion, endVersion: m.endVersion, statements: [...m.statements] })),
    });
    return new AppDatabase(this.channel);
  }
}

const migrations = [migration1To2, migration2To3, migration3To4, migration4To5];

/** The registry's factory for the database: the migrations, then the open. */
export async function createAppDatabase(channel: DatabaseChannel): Promise<AppDatabase> {
  console.log('startMigration');
  const steps = [...migrations];
  console.log('endMigration');
  return AppDatabase.databaseBuilder(channel, databaseFileName).addMigrations(steps).build();
}

/**
 * Replaces a damaged database file by a new one that holds the listed words ([id, word]) whose scores
 * could still be read; yields how many those were.
 */
export async function repairAppDatabase(channel: DatabaseChannel, words: [number, string][]): Promise<number> {
  const result = (await channel.request({
    kind: 'repair',
    fileName: databaseFileName,
    migrations: migrations.map((m) => ({ startVersion: m.startVersion, endVersion: m.endVersion, statements: [...m.statements] })),
    words,
  })) as RepairResult;
  return result.kept;
}
