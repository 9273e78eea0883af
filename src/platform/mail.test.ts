/*
 * Tests mailto: URLs by taking them apart again, as a receiving app would, and comparing the
 * decoded fields with the original text. The mail port itself is tested with a recording function
 * in place of the real navigation.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl, MailtoMail, type Email } from './mail';

/**
 * The subject defaults to a plain one, so a case only names the part it is about.
 */
const email = (body: string, subject = 'App Feedback'): Email => ({ recipients: ['feedback@example.invalid'], cc: [], bcc: [], subject, body });

/** Reads a mailto: URL back as a mail app does. */
function parseMailto(url: string): { to: string; fields: Map<string, string> } {
  expect(url.startsWith('mailto:')).toBe(true);
  const rest = url.slice('mailto:'.length);
  // Anything unencoded in the text would show up as an extra "?", "&" or "#" here.
  expect(rest.split('?')).toHaveLength(2);
  expect(rest).not.toContain('#');
  const [to, query] = rest.split('?');
  const fields = new Map(query.split('&').map((pair) => {
    // A raw "=" inside a value would leave a third piece in extra; the body " a+b = 100% " would
    // show that.
    const [k, v, ...extra] = pair.split('=');
    expect(extra).toEqual([]);
    return [k, decodeURIComponent(v)] as [string, string];
  }));
  return { to: decodeURIComponent(to), fields };
}

describe('mailtoUrl', () => {
  it.each([
    ['reserved characters, a new line and Thai letters', 'Tom & Jerry? #1\nสวัสดีครับ'],
    ['an empty body', ''],
    ['spaces, plus, percent and equals', ' a+b = 100% '],
    ['several lines and a German word', 'Zeile 1\n\nZeile 3: Grüße'],
  ])('carries %s unchanged', (_name, body) => {
    const { to, fields } = parseMailto(mailtoUrl(email(body, 'Відгук & ?')));
    expect(to).toBe('feedback@example.invalid');
    expect(fields.get('subject')).toBe('Відгук & ?');
    // Line breaks travel as CRLF, as mail expects.
    expect(fields.get('body')).toBe(body.replace(/\n/g, '\r\n'));
    // With empty copy lists, neither cc nor bcc may appear, not even as an empty field.
    expect([...fields.keys()]).toEqual(['subject', 'body']);
  });

  it('adds copy recipients only when there are some', () => {
    const { fields } = parseMailto(mailtoUrl({ ...email('x'), cc: ['a@b.c'], bcc: ['d@e.f', 'g@h.i'] }));
    expect(fields.get('cc')).toBe('a@b.c');
    expect(fields.get('bcc')).toBe('d@e.f,g@h.i');
  });
});

describe('MailtoMail', () => {
  it('opens the mailto: URL and reports a mail app as opened', async () => {
    const opened: string[] = [];
    // The injected function stands in for window.open, so no browser window is needed.
    const result = await new MailtoMail((url) => opened.push(url)).compose(email('hi'), 'Select email app to compose');
    expect(result).toEqual({ didOpen: true, options: [], confirmed: false });
    expect(opened).toEqual([mailtoUrl(email('hi'))]);
  });
});
