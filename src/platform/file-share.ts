import { Capacitor } from '@capacitor/core';

/** A file the app made, for the learner to keep or pass on. */
export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
}

/** 'cancelled' when the learner closed the share sheet without choosing anything: not a failure. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The file could not be written, or the platform would not take it. */
export class FileShareError extends Error {
  constructor(
    readonly step: 'write' | 'share',
    cause: unknown,
  ) {
    super(`The file could not be ${step === 'write' ? 'written' : 'shared'}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'FileShareError';
  }
}

/** How a file reaches the learner: a download in a browser, the system share sheet on Android. */
export interface FileSharePort {
  /** Hands the file over, under `title` where the platform shows one; throws a FileShareError when it cannot. */
  share(file: SharedFile, title: string): Promise<ShareOutcome>;
}

let current: FileSharePort | null = null;
let loading: Promise<FileSharePort> | null = null;

export function registerFileSharePort(impl: FileSharePort): void {
  current = impl;
}

/** Each implementation is its own chunk: the browser never loads the Android plugins. */
async function load(): Promise<FileSharePort> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidFileShare } = await import('./file-share-android');
    return new AndroidFileShare();
  }
  const { DownloadFileShare } = await import('./file-share-browser');
  return new DownloadFileShare();
}

export async function fileSharePort(): Promise<FileSharePort> {
  if (current) return current;
  loading ??= load().then((p) => (current ??= p));
  return loading;
}
