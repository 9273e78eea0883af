/** A new e-mail, handed to a mail app for the user to send. */
export interface Email {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}

/** A mail app the user can pick when the platform leaves the choice to the app. */
export interface MailApp {
  id: string;
  name: string;
}

/** Whether a mail app was opened; if not, the apps the user still has to choose from (none: no mail app). */
export interface ComposeResult {
  didOpen: boolean;
  options: MailApp[];
  /**
   * False where the platform only passes the message on and cannot learn whether any mail app took it
   * (a mailto: link): `didOpen` is then a hope, not a report.
   */
  confirmed: boolean;
}

/** The platform's mail-app chooser. */
export interface MailPort {
  /** Opens a mail app with the e-mail, through the platform's chooser titled `chooserTitle`. */
  compose(email: Email, chooserTitle: string): Promise<ComposeResult>;
  /** Opens the given app, one of a previous answer's options, with the e-mail. */
  composeIn(app: MailApp, email: Email): Promise<void>;
}

// Mail apps expect CRLF line breaks; addresses keep their "@" readable.
const encodeText = (text: string): string => encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
const encodeAddresses = (addresses: string[]): string => addresses.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');

/** A mailto: URL that carries any subject and body unchanged, including "&", "?", "#", line breaks and any script. */
export function mailtoUrl(email: Email): string {
  const fields: string[] = [];
  if (email.cc.length > 0) fields.push(`cc=${encodeAddresses(email.cc)}`);
  if (email.bcc.length > 0) fields.push(`bcc=${encodeAddresses(email.bcc)}`);
  fields.push(`subject=${encodeText(email.subject)}`, `body=${encodeText(email.body)}`);
  return `mailto:${encodeAddresses(email.recipients)}?${fields.join('&')}`;
}

/**
 * Browsers and Android's web view both hand a mailto: navigation to the system, which opens the default mail
 * app or its own chooser. The page cannot learn whether a mail app exists, so the answer is "opened",
 * unconfirmed.
 */
export class MailtoMail implements MailPort {
  constructor(private readonly open: (url: string) => void = (url) => void window.open(url, '_self')) {}

  /** The system draws its own chooser, with its own title. */
  async compose(email: Email, _chooserTitle?: string): Promise<ComposeResult> {
    this.open(mailtoUrl(email));
    return { didOpen: true, options: [], confirmed: false };
  }

  async composeIn(_app: MailApp, email: Email): Promise<void> {
    this.open(mailtoUrl(email));
  }
}

let port: MailPort | null = null;

export function registerMailPort(impl: MailPort): void {
  port = impl;
}

export function mailPort(): MailPort {
  port ??= new MailtoMail();
  return port;
}
