import { FileShareError, type FileSharePort, type SharedFile, type ShareOutcome } from './file-share';

/** A browser saves the file as a download; it has no share sheet that takes files everywhere. */
export class DownloadFileShare implements FileSharePort {
  async share(file: SharedFile, _title?: string): Promise<ShareOutcome> {
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    } catch (e) {
      throw new FileShareError('write', e);
    }
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    document.body.append(a);
    a.click();
    a.remove();
    // The click has handed the file over; the address is no longer needed once this task is done.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'shared';
  }
}
