// Imported first by the entry module, so this runs before React and the screens are evaluated.
import { startDatabaseWorker } from './database/early-worker';

// The page's start guard shows a "could not be loaded" page unless the scripts say they have arrived.
(window as { tavolinScriptsArrived?: boolean }).tavolinScriptsArrived = true;
startDatabaseWorker();
