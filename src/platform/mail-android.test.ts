import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mailPort, mailtoUrl, type Email } from './mail';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));

const email: Email = { recipients: ['feedback@example.invalid'], cc: [], bcc: [], subject: 'App Feedback', body: 'Hallo & tschüss\n#1' };
const opened: unknown[][] = [];

beforeEach(() => {
  opened.length = 0;
  vi.stubGlobal('window', { open: (...args: unknown[]) => void opened.push(args) });
});
afterEach(() => vi.unstubAllGlobals());

// The web view hands a mailto: navigation to the system as an intent, which opens the default mail app
// or Android's chooser; there is no plugin in between.
describe('mail on Android', () => {
  it.each([
    ['compose', () => mailPort().compose(email, 'Select email app to compose')],
    ['composeIn', () => mailPort().composeIn({ id: 'gmail', name: 'Gmail' }, email)],
  ])('%s navigates the app\'s own frame to the mailto: URL', async (_name, send) => {
    await send();
    expect(opened).toEqual([[mailtoUrl(email), '_self']]);
  });

  it('reports the mail app as opened, unconfirmed, with nothing left to choose', async () => {
    await expect(mailPort().compose(email, 'Select email app to compose')).resolves.toEqual({ didOpen: true, options: [], confirmed: false });
  });
});
