/*
 * Fills the shared registry with the services, the database and its two DAOs. The services are
 * there at once, while the DAOs can be fetched only after the database has opened.
 */
import { ProgressDao } from './dao/progress-dao';
import { TermDao } from './dao/term-dao';
import { AppDatabase, createAppDatabase } from './database/app-database';
import type { DatabaseChannel } from './database/protocol';
import { WorkerChannel } from './database/worker-channel';
import { PreferencesService, PreferencesServiceImpl } from './service/preferences-service';
import { ProgressService } from './service/progress-service';
import { TermService, TermServiceImpl } from './service/term-service';
import { locator } from './service-registry';

/** The app's four services, registered in order in the one registry; waits for nothing. */
export function registerServices(channel: DatabaseChannel = new WorkerChannel()): void {
  locator.registerSingleton(TermService, new TermServiceImpl());
  // Can come before its DAO, because it looks the DAO up on each call.
  locator.registerSingleton(ProgressService, new ProgressService());
  const preferences = new PreferencesServiceImpl();
  // Not awaited: until the stored choice is read, `flagCode` holds its initial value.
  preferences.refreshFlagCode().catch((e: unknown) => console.log(`refreshFlagCode failed: ${String(e)}`));
  locator.registerSingleton(PreferencesService, preferences);
  locator.registerSingletonAsync(AppDatabase, () => createAppDatabase(channel));
  // The database must already be registered here, since the registry looks up dependencies
  // immediately.
  locator.registerSingletonWithDependencies(TermDao, () => locator.get(AppDatabase).termDao, [AppDatabase]);
  locator.registerSingletonWithDependencies(ProgressDao, () => locator.get(AppDatabase).progressDao, [AppDatabase]);
}
