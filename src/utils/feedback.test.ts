import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import type { ComposeResult, Email, MailApp, MailPort } from '../platform/mail';
import { feedbackAddress } from '../settings';
import { sendFeedback } from './feedback';

const i18n = new AppLocalizationsEn();

class FakeMail implements MailPort {
  readonly composed: { email: Email; title: string }[] = [];
  constructor(private readonly answer: ComposeResult | Error) {}
  async compose(email: Email, chooserTitle: string): Promise<ComposeResult> {
    this.composed.push({ email, title: chooserTitle });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async composeIn(): Promise<void> {}
}

const apps: MailApp[] = [
  { id: 'gmail', name: 'Gmail' },
  { id: 'k9', name: 'K-9 Mail' },
];

describe('sendFeedback', () => {
  it.each([
    ['a mail app opened', { didOpen: true, options: [] }, { kind: 'opened' }],
    ['no mail app', { didOpen: false, options: [] }, { kind: 'noMailApp' }],
    ['a choice of apps', { didOpen: false, options: apps }, { kind: 'chooseApp', apps }],
  ] as const)('%s', async (_name, answer, expected) => {
    const mail = new FakeMail({ didOpen: answer.didOpen, options: [...answer.options] });
    const outcome = await sendFeedback('Great app!\nMore words, please.', i18n, mail);
    expect(outcome).toMatchObject(expected);
    expect(mail.composed).toEqual([
      {
        title: 'Select email app to compose',
        email: { recipients: [feedbackAddress], cc: [], bcc: [], subject: 'App Feedback', body: 'Great app!\nMore words, please.' },
      },
    ]);
    // The chooser gets the very e-mail that was composed.
    if (outcome.kind === 'chooseApp') expect(outcome.email).toBe(mail.composed[0].email);
  });

  it('hands an empty body on as it is', async () => {
    const mail = new FakeMail({ didOpen: true, options: [] });
    await sendFeedback('', i18n, mail);
    expect(mail.composed[0].email.body).toBe('');
  });

  it('shows nothing when the platform has no chooser', async () => {
    expect(await sendFeedback('x', i18n, new FakeMail(new Error('not supported')))).toEqual({ kind: 'failed' });
  });
});
