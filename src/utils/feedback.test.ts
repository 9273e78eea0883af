/*
 * Runs `sendFeedback` against a mail port that notes what it is asked to compose and gives a
 * preset answer. The cases follow how that answer becomes the outcome for the learner, check that
 * the e-mail carries the typed text unchanged, and check that a build without an address never
 * reaches the port.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import type { ComposeResult, Email, MailApp, MailPort } from '../platform/mail';
import { sendFeedback } from './feedback';

const i18n = new AppLocalizationsEn();
/**
 * Passed in explicitly, so the results don't depend on the address in the settings.
 */
const address = 'feedback@tavolin.test';

class FakeMail implements MailPort {
  readonly composed: { email: Email; title: string }[] = [];
  constructor(private readonly answer: ComposeResult | Error) {}
  async compose(email: Email, chooserTitle: string): Promise<ComposeResult> {
    // Noted before the answer is given, so an attempt that throws is recorded too.
    this.composed.push({ email, title: chooserTitle });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  /**
   * Only there to satisfy `MailPort`; `sendFeedback` doesn't call it.
   */
  async composeIn(): Promise<void> {}
}

const apps: MailApp[] = [
  { id: 'gmail', name: 'Gmail' },
  { id: 'k9', name: 'K-9 Mail' },
];

describe('sendFeedback', () => {
  // `confirmed` counts only when `didOpen` is true, where it separates `opened` from `handedOn`.
  // Otherwise the number of options decides: none gives `noMailApp`, two give `chooseApp`.
  it.each([
    ['a mail app opened', { didOpen: true, options: [], confirmed: true }, { kind: 'opened' }],
    ['passed on without a report', { didOpen: true, options: [], confirmed: false }, { kind: 'handedOn' }],
    ['no mail app', { didOpen: false, options: [], confirmed: true }, { kind: 'noMailApp' }],
    ['a choice of apps', { didOpen: false, options: apps, confirmed: true }, { kind: 'chooseApp', apps }],
  ] as const)('%s', async (_name, answer, expected) => {
    // `as const` makes the table's options readonly, so they are copied into a mutable array.
    const mail = new FakeMail({ ...answer, options: [...answer.options] });
    const outcome = await sendFeedback('Great app!\nMore words, please.', i18n, mail, address);
    // A partial match, because two of the outcomes also carry `email`, which the table leaves out.
    expect(outcome).toMatchObject(expected);
    expect(mail.composed).toEqual([
      {
        title: 'Select email app to compose',
        email: { recipients: [address], cc: [], bcc: [], subject: 'App Feedback', body: 'Great app!\nMore words, please.' },
      },
    ]);
    // The chooser, or the learner sending it by hand, gets the very e-mail that was composed.
    if (outcome.kind === 'chooseApp' || outcome.kind === 'handedOn') expect(outcome.email).toBe(mail.composed[0].email);
  });

  it('hands an empty body on as it is', async () => {
    const mail = new FakeMail({ didOpen: true, options: [], confirmed: true });
    await sendFeedback('', i18n, mail, address);
    expect(mail.composed[0].email.body).toBe('');
  });

  it('shows nothing when the platform has no chooser', async () => {
    expect(await sendFeedback('x', i18n, new FakeMail(new Error('not supported')), address)).toEqual({ kind: 'failed' });
  });

  it('composes nothing in a build without a feedback address', async () => {
    const mail = new FakeMail({ didOpen: true, options: [], confirmed: true });
    expect(await sendFeedback('x', i18n, mail, '')).toEqual({ kind: 'notConfigured' });
    expect(mail.composed).toEqual([]);
  });
});
