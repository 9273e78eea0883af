import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../service-registry';
import { TermService } from '../service/term-service';
import { startTestServices } from '../testing/services';
import { ProgressViewModel } from '../view-model/progress-view-model';
import { fileSharePort, FileShareError } from './file-share';

// The two plugins as their definitions describe them: every call is recorded with its options; each
// answers as the native side would, or fails as told.
const native = vi.hoisted(() => ({
  calls: [] as unknown[][],
  writeError: null as Error | null,
  shareError: null as Error | null,
  browserLoaded: false,
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));

vi.mock('./file-share-browser', () => {
  native.browserLoaded = true;
  return {};
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: { path: string; directory: string }) => {
      native.calls.push(['writeFile', options]);
      if (native.writeError) throw native.writeError;
      return { uri: `file:///data/user/0/app.tavolin.german/cache/${options.path}` };
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      native.calls.push(['share', options]);
      if (native.shareError) throw native.shareError;
      return { activityType: 'com.google.android.apps.docs' };
    },
  },
}));

const file = { name: 'tavolin-progress-2026-12-20.json', text: '{"format":"tavolin-progress"}', mimeType: 'application/json' };
const uri = `file:///data/user/0/app.tavolin.german/cache/${file.name}`;

beforeEach(() => {
  native.calls.length = 0;
  native.writeError = null;
  native.shareError = null;
});
afterEach(() => vi.restoreAllMocks());

describe('file sharing on Android', () => {
  it('writes the file into the cache as UTF-8 text and offers its address through the share sheet', async () => {
    await expect((await fileSharePort()).share(file, 'Export progress')).resolves.toBe('shared');
    expect(native.calls).toEqual([
      ['writeFile', { path: file.name, data: file.text, directory: 'CACHE', encoding: 'utf8' }],
      ['share', { title: 'Export progress', files: [uri], dialogTitle: 'Export progress' }],
    ]);
    expect(native.browserLoaded).toBe(false);
  });

  it('takes a share sheet closed without a choice as cancelled, not as a failure', async () => {
    native.shareError = new Error('Share canceled');
    await expect((await fileSharePort()).share(file, 'Export progress')).resolves.toBe('cancelled');
  });

  it.each([
    ['a write that fails', 'write', () => (native.writeError = new Error('ENOSPC: no space left on device')), ['writeFile']],
    ['a share sheet that cannot open', 'share', () => (native.shareError = new Error("Can't share while sharing is in progress")), ['writeFile', 'share']],
  ] as const)('reports %s as a failure of that step', async (_name, step, fail, calls) => {
    fail();
    const error = await (await fileSharePort()).share(file, 'Export progress').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileShareError);
    expect((error as FileShareError).step).toBe(step);
    expect(native.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('"Export progress" on Android', () => {
  const word = { word: 'Hund', article: 'der', plural: 'Hunde', translation_thai: 'สุนัข', translation_en: 'dog', translation_uk: 'собака', example: 'Der Hund bellt.', type: 'noun' };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startTestServices({
      'AssetManifest.json': '{}',
      'assets/words/wordsa1.json': JSON.stringify({ terms: [word] }),
      'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
      'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
    });
    await locator.get(TermService).refreshStoredWords();
  });

  it('shares the backup file of the local date, with every score in it', async () => {
    const model = new ProgressViewModel(() => new Date(2026, 11, 20, 23, 30), 0);
    await expect(model.shareBackup('Export progress')).resolves.toBe('shared');
    const [[, written], [, shared]] = native.calls as [string, { path: string; data: string }][];
    expect(written.path).toBe('tavolin-progress-2026-12-20.json');
    const backup = JSON.parse(written.data) as { format: string; version: number; scores: { word: string; textStars: number }[]; answers: unknown[] };
    expect([backup.format, backup.version, backup.scores.map((s) => [s.word, s.textStars]), backup.answers]).toEqual(['tavolin-progress', 1, [['Hund', 1]], []]);
    expect(shared).toMatchObject({ files: [`file:///data/user/0/app.tavolin.german/cache/${written.path}`] });
    model.dispose();
  });

  it.each([
    ['a closed share sheet', () => (native.shareError = new Error('Share canceled')), 'cancelled'],
    ['a failed write', () => (native.writeError = new Error('ENOSPC: no space left on device')), 'notWritten'],
  ] as const)('answers %s with %s', async (_name, fail, outcome) => {
    fail();
    const model = new ProgressViewModel(() => new Date(2026, 11, 20), 0);
    await expect(model.shareBackup('Export progress')).resolves.toBe(outcome);
    model.dispose();
  });
});
