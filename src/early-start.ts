// Imported first by the entry module, so this runs before React and the screens are evaluated.
import { startDatabaseWorker } from './database/early-worker';

startDatabaseWorker();
