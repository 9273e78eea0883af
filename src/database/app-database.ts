import { Subject } from 'rxjs';
import { ProgressDao } from '../dao/progress-dao';
import { TermDao } from '../dao/term-dao';
import { deserializeError, type DatabaseChannel, type OpenResult, type RepairResult } from './protocol';
import { databaseFileName, Migration, migration1To2, migration2To3, migration3To4, migration4To5, migrationData, migrations } from './schema-steps';

export { databaseFileName, Migration, migration1To2, migration2To3, migration3To4, migration4To5 };

export class AppDatabase {
  /** Names of tables that a write changed. */
  readonly changes = new Subject<string>();
  private dao: TermDao | null = null;
  private progress: ProgressDao | null = null;

  /**
   * @param filledFromImage set when the worker filled the empty table from the prebuilt image of the shipped
   *   lists: the digests of the files that image was made from
   * @param shippedFiles how the worker read the shipped lists beside that image, when it did
   */
  constructor(
    readonly channel: DatabaseChannel,
    readonly filledFromImage: string | null = null,
    readonly shippedFiles: { source: string } | { error: Error } | null = null,
  ) {}

  get termDao(): TermDao {
    this.dao ??= new TermDao(this.channel, this.changes, this.filledFromImage, this.shippedFiles);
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
    const opened = (await this.channel.request({ kind: 'open', fileName: this.fileName, migrations: migrationData(this.migrations) })) as OpenResult | null;
    const read = opened?.shippedFiles ?? null;
    return new AppDatabase(this.channel, opened?.filledFromImage ?? null, read && ('error' in read ? { error: deserializeError(read.error) } : read));
  }
}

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
    migrations: migrationData(),
    words,
  })) as RepairResult;
  return result.kept;
}
