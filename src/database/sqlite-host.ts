import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Term, termColumns, type TermRow } from '../entity/term';
import { progressTables } from './progress-sql';
import {
  newerDatabaseErrorName,
  type DatabaseRequest,
  type DatabaseResponseValue,
  type ImportResult,
  type MigrationData,
  type OpenResult,
  type RepairResult,
  type RunResult,
  type SerializedError,
  type ShippedFilesRead,
  type SqlParam,
} from './protocol';
import { salvage } from './salvage';
import { wordImageTable } from './word-image-sql';
import {
  bulkImportTerms,
  bulkImportUnusual,
  createTermTable,
  insertTerm,
  replacedOnRefresh,
  schemaVersion,
  selectTermByWord,
  termParams,
  updateTerm,
} from './term-sql';

/** A file written by a later version of the app, whose schema this version must not touch. */
export class NewerDatabaseError extends Error {
  constructor(readonly version: number) {
    super(`The word database has schema version ${version}, newer than this app's ${schemaVersion}`);
    this.name = newerDatabaseErrorName;
  }
}

export class NoMigrationError extends Error {
  constructor(from: number) {
    super(`No migration leads from schema version ${from} to the current version ${schemaVersion}`);
    this.name = 'NoMigrationError';
  }
}

/** Migrations from `from` to the current version, in order; throws when none reach it. */
export function migrationPath(migrations: readonly MigrationData[], from: number): MigrationData[] {
  const path = migrations.filter((m) => m.startVersion >= from).sort((a, b) => a.startVersion - b.startVersion);
  if (path.length === 0 || path[path.length - 1].endVersion !== schemaVersion) throw new NoMigrationError(from);
  return path;
}

/** The raw files behind the connection, for a repair. */
export interface DatabaseFiles {
  /** The file's bytes, or null when there is no such file. */
  read(fileName: string): Uint8Array | null;
  remove(fileName: string): void;
}

/**
 * Owns one SQLite connection and answers the page's requests. Runs inside the database worker in the
 * browser and directly in tests, so both exercise the same statements.
 */
export class SqliteHost {
  private db: Database | null = null;
  /** What the prebuilt image that filled the word table was made from; null when it was not filled so. */
  private filledFromImage: string | null = null;
  /** The shipped lists as read beside the image, for the page to compare with it. */
  private shippedFiles: ShippedFilesRead | null = null;

  /**
   * @param openFile opens the connection, changing nothing in the file
   * @param configure the settings that may write to the file, applied once its version is known to be ours
   */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: (fileName: string) => Database,
    private readonly configure: (db: Database) => void = () => {},
    private readonly files: DatabaseFiles | null = null,
  ) {}

  handle(request: DatabaseRequest): DatabaseResponseValue {
    switch (request.kind) {
      case 'open':
        this.open(request.fileName, request.migrations);
        return (this.shippedFiles && this.filledFromImage !== null ? { filledFromImage: this.filledFromImage, shippedFiles: this.shippedFiles } : { filledFromImage: this.filledFromImage }) satisfies OpenResult;
      case 'query':
        return this.query(request.sql, request.params);
      case 'run':
        return this.run(request.sql, request.params);
      case 'importTerms':
        return this.importTerms(request.rows);
      case 'transaction':
        return this.transaction(request.statements);
      case 'repair':
        return this.repair(request.fileName, request.migrations, request.words);
    }
  }

  /**
   * Salvages the scores of the listed words from the damaged file (with its write-ahead log), removes the
   * file, opens a new one and stores those words with their scores; the word lists' import fills in the rest.
   */
  private repair(fileName: string, migrations: MigrationData[], words: [number, string][]): RepairResult {
    const files = this.files;
    if (!files) throw new Error('This connection cannot repair its file');
    if (this.db) {
      this.db.close();
      this.db = null;
    }
    const main = files.read(fileName) ?? new Uint8Array(0);
    const wal = files.read(`${fileName}-wal`);
    const { scores: rows, records } = salvage(this.sqlite3, main, wal, words);
    for (const suffix of ['', '-wal', '-journal']) files.remove(`${fileName}${suffix}`);
    this.open(fileName, migrations);
    const db = this.connection();
    db.exec('BEGIN IMMEDIATE');
    try {
      const insert = db.prepare(
        "INSERT OR REPLACE INTO `Term` VALUES (?1, ?2, NULL, NULL, '', '', '', '', '', '', '', 0, ?3, ?4, ?5, ?6, 0)",
      );
      try {
        for (const r of rows) insert.bind([r.id, r.word, r.textStars, r.imageStars, r.voiceStars, r.articleStars]).stepReset();
      } finally {
        insert.finalize();
      }
      const tables = new Set(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'") as string[]);
      for (const [table, tableRows] of records) {
        if (!tables.has(table)) continue;
        for (const row of tableRows) {
          const columns = Object.keys(row);
          // A garbled row may break the table's rules; it is left out, the others go in.
          try {
            db.exec({ sql: `INSERT OR IGNORE INTO \`${table}\` (${columns.map((c) => `"${c.replaceAll('"', '""')}"`).join(', ')}) VALUES (${columns.map((_, i) => `?${i + 1}`).join(', ')})`, bind: columns.map((c) => row[c] as SqlParam) });
          } catch {
            // left out
          }
        }
      }
      db.exec('COMMIT');
    } catch (e) {
      this.rollback(db);
      throw e;
    }
    return { kept: rows.length };
  }

  /**
   * Fills an empty word table from a prebuilt database image of the shipped lists, made at build time by
   * the same import a first start runs: one copy inside the engine instead of three imports. All rows go in
   * one transaction, so a crash leaves the table empty and the next start imports as usual. Yields what the
   * image was made from, or null when the table holds rows already or the image does not fit this schema.
   */
  fillFromImage(image: Uint8Array): string | null {
    const db = this.connection();
    if (!this.wordTableEmpty()) return null;
    // Checked on a connection of its own first: an attached file that is no database would break every
    // statement of this one, even the DETACH.
    const source = this.imageSource(image);
    if (source === null) return null;
    const capi = this.sqlite3.capi;
    db.exec("ATTACH ':memory:' AS image");
    try {
      db.checkRc(capi.sqlite3_deserialize(db, 'image', this.sqlite3.wasm.allocFromTypedArray(image), image.byteLength, image.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE));
      const list = termColumns.map((c) => `\`${c}\``).join(',');
      db.exec('BEGIN IMMEDIATE');
      try {
        db.exec(`INSERT INTO main.\`Term\` (${list}) SELECT ${list} FROM image.\`Term\` ORDER BY \`id\``);
        db.exec('COMMIT');
      } catch (e) {
        this.rollback(db);
        throw e;
      }
    } finally {
      db.exec('DETACH image');
    }
    this.filledFromImage = source;
    return source;
  }

  /** Notes how the shipped lists read beside the image that filled the table; the page's open is told. */
  noteShippedFiles(read: ShippedFilesRead): void {
    this.shippedFiles = read;
  }

  wordTableEmpty(): boolean {
    return this.connection().selectValue('SELECT EXISTS (SELECT 1 FROM `Term`)') === 0;
  }

  /** What a word image says it was made from; null when it is no image of this schema's word table. */
  private imageSource(image: Uint8Array): string | null {
    const magic = 'SQLite format 3\0';
    if (image.byteLength < 512 || String.fromCharCode(...image.subarray(0, magic.length)) !== magic) return null;
    const capi = this.sqlite3.capi;
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      db.checkRc(capi.sqlite3_deserialize(db, 'main', this.sqlite3.wasm.allocFromTypedArray(image), image.byteLength, image.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY));
      const columns = (db.selectValues("SELECT name FROM pragma_table_info('Term') ORDER BY cid") as string[]).join(',');
      if (columns !== termColumns.join(',')) return null;
      const source = db.selectValue(`SELECT source FROM \`${wordImageTable}\``);
      return typeof source === 'string' ? source : null;
    } catch {
      return null;
    } finally {
      db.close();
    }
  }

  private connection(): Database {
    if (!this.db) throw new Error('The database is not open');
    return this.db;
  }

  private open(fileName: string, migrations: MigrationData[]): void {
    if (this.db) return;
    this.columnCache.clear();
    const db = this.openFile(fileName);
    try {
      db.exec('PRAGMA foreign_keys = ON');
      const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
      // Stamping it down would make the newer version run its migrations again over its own tables.
      if (version > schemaVersion) throw new NewerDatabaseError(version);
      this.configure(db);
      if (version !== schemaVersion) {
        db.exec('BEGIN EXCLUSIVE');
        try {
          if (version === 0) for (const sql of [createTermTable, ...progressTables]) db.exec(sql);
          else {
            for (const migration of migrationPath(migrations, version)) {
              for (const sql of migration.statements) db.exec(sql);
            }
          }
          db.exec(`PRAGMA user_version = ${schemaVersion}`);
          db.exec('COMMIT');
        } catch (e) {
          this.rollback(db);
          throw e;
        }
      }
    } catch (e) {
      db.close();
      throw e;
    }
    this.db = db;
  }

  private query(sql: string, params: SqlParam[]): Record<string, unknown>[] {
    const db = this.connection();
    const columns = this.resultColumns(sql);
    if (columns) {
      // Each row comes out of the engine as one JSON text instead of a value per column: reading a
      // course's 676 rows a cell at a time took 20–30 ms, this takes about 5.
      try {
        const texts = db.selectValues(`SELECT json_array(${columns.map(quoteIdentifier).join(',')}) FROM (${sql})`, params) as string[];
        return texts.map((text) => {
          const values = JSON.parse(text) as unknown[];
          const row: Record<string, unknown> = {};
          columns.forEach((c, i) => (row[c] = values[i]));
          return row;
        });
      } catch {
        // A value JSON cannot hold (a BLOB): read it cell by cell below.
      }
    }
    const rows = db.selectObjects(sql, params) as Record<string, unknown>[];
    // Plain objects: rows cross postMessage and the engine hands out null-prototype ones.
    return rows.map((r) => ({ ...r }));
  }

  private readonly columnCache = new Map<string, string[] | null>();

  /** The result columns of a single SELECT whose names are distinct; null for anything else. */
  private resultColumns(sql: string): string[] | null {
    if (this.columnCache.has(sql)) return this.columnCache.get(sql)!;
    let columns: string[] | null = null;
    if (/^\s*(select|with)\b/i.test(sql) && !/;\s*$/.test(sql)) {
      try {
        const statement = this.connection().prepare(sql);
        try {
          const names = statement.getColumnNames();
          if (names.length > 0 && new Set(names).size === names.length) columns = names;
        } finally {
          statement.finalize();
        }
      } catch {
        // Not preparable: the plain read reports why.
      }
    }
    this.columnCache.set(sql, columns);
    return columns;
  }

  private run(sql: string, params: SqlParam[]): RunResult {
    const db = this.connection();
    const before = this.sqlite3.capi.sqlite3_total_changes(db);
    db.exec({ sql, bind: params });
    const changes = this.sqlite3.capi.sqlite3_total_changes(db) - before;
    const isInsert = /^\s*insert/i.test(sql);
    return { changes, rowId: isInsert && changes > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0 };
  }

  /**
   * Inserts each row, or merges it into the stored row of the same word, in one transaction: one commit
   * instead of one per statement, and a crash mid-course leaves that course untouched.
   */
  private importTerms(rows: TermRow[]): ImportResult {
    const db = this.connection();
    db.exec('BEGIN IMMEDIATE');
    try {
      const result = (this.bulkImport && this.importInOneStatement(db, rows)) || this.importRowByRow(db, rows);
      db.exec('COMMIT');
      return result;
    } catch (e) {
      this.rollback(db);
      throw e;
    }
  }

  /**
   * Ends a failed transaction without hiding why it failed: on some errors (a full disk) SQLite has
   * already rolled back, and a second ROLLBACK would throw "no transaction is active" in its place.
   */
  private rollback(db: Database): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(db) !== 0) return;
    try {
      db.exec('ROLLBACK');
    } catch (e) {
      console.log(`ROLLBACK failed after an earlier error: ${String(e)}`);
    }
  }

  /** Runs the statements in one transaction; their changes are added up. Any failure undoes them all. */
  private transaction(statements: { sql: string; params: SqlParam[] }[]): RunResult {
    const db = this.connection();
    // Compiled once per distinct statement: a restore runs the same insert for every answer of years.
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    db.exec('BEGIN IMMEDIATE');
    try {
      const before = this.sqlite3.capi.sqlite3_total_changes(db);
      for (const { sql, params } of statements) {
        let statement = prepared.get(sql);
        if (!statement) {
          statement = db.prepare(sql);
          prepared.set(sql, statement);
        }
        if (params.length > 0) statement.bind(params);
        statement.stepReset();
        statement.clearBindings();
      }
      const changes = this.sqlite3.capi.sqlite3_total_changes(db) - before;
      db.exec('COMMIT');
      return { changes, rowId: 0 };
    } catch (e) {
      this.rollback(db);
      throw e;
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
  }

  /** Off in tests that compare the two ways of importing. */
  bulkImport = true;

  /**
   * The usual refresh in one statement, which leaves the work to the engine instead of a round of calls
   * per row (three to four times faster). Null when the batch needs the word-by-word handling.
   */
  private importInOneStatement(db: Database, rows: TermRow[]): ImportResult | null {
    const json = JSON.stringify(rows.map((row) => termParams(row)));
    if (Number(db.selectValue(bulkImportUnusual, [json])) !== 0) return null;
    const before = Number(db.selectValue('SELECT count(*) FROM `Term`'));
    db.exec({ sql: bulkImportTerms, bind: [json] });
    const inserted = Number(db.selectValue('SELECT count(*) FROM `Term`')) - before;
    return { inserted, updated: rows.length - inserted };
  }

  private importRowByRow(db: Database, rows: TermRow[]): ImportResult {
    const result: ImportResult = { inserted: 0, updated: 0 };
    // Prepared once for the whole course: compiling each statement per row costs more than running it.
    const insert = db.prepare(insertTerm);
    const find = db.prepare(selectTermByWord);
    const update = db.prepare(updateTerm);
    try {
      for (const row of rows) {
        try {
          insert.bind(termParams(row)).stepReset();
          result.inserted++;
        } catch (e) {
          // Resetting a statement whose step failed reports that failure again; it is already in hand.
          try {
            insert.reset();
          } catch {
            // the statement is reset all the same
          }
          // Only a clash with a stored id means a known word; any other failure (a full disk) is real.
          if (!(e instanceof this.sqlite3.SQLite3Error) || (e as { resultCode?: number }).resultCode !== this.sqlite3.capi.SQLITE_CONSTRAINT_PRIMARYKEY) throw e;
          find.bind([row.word]);
          const found: Record<string, unknown>[] = [];
          while (find.step()) found.push(find.get({}));
          find.reset();
          if (found.length > 1) throw new Error(`More than one row matches: ${selectTermByWord}`, { cause: e });
          const target = found.length === 1 ? Term.fromRow(found[0]).toRow() : { ...row };
          for (const column of replacedOnRefresh) (target as unknown as Record<string, unknown>)[column] = row[column];
          update.bind(termParams(target)).stepReset();
          result.updated++;
        }
      }
    } finally {
      insert.finalize();
      find.finalize();
      update.finalize();
    }
    return result;
  }
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function serializeError(e: unknown): SerializedError {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { name: e.name, message: e.message, resultCode: typeof code === 'number' ? code : undefined };
  }
  return { name: 'Error', message: String(e) };
}
