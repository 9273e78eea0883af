import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileShareError, type FileSharePort, type SharedFile, type ShareOutcome } from './file-share';

/** The plugin's answer when the learner leaves the share sheet without choosing an app. */
const isCancel = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

/**
 * Writes the file into the app's cache (which the app's file provider exposes, so the receiving app may
 * read it) and offers it through the system share sheet: to Drive, a mail, a chat, or the Files app.
 */
export class AndroidFileShare implements FileSharePort {
  async share(file: SharedFile, title: string): Promise<ShareOutcome> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 }));
    } catch (e) {
      throw new FileShareError('write', e);
    }
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
      return 'shared';
    } catch (e) {
      if (isCancel(e)) return 'cancelled';
      throw new FileShareError('share', e);
    }
  }
}
