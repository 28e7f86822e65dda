/**
 * The system facilities the payment screens hand work to: the contact picker, the share sheet, the
 * print dialog and the mail app. Each has a native variant (x.ts) and a web variant (x.web.ts) that
 * export the same function, typed here. None of them rejects: what went wrong comes back as a value,
 * and the screen decides what to tell the customer.
 */

/** One number of the picked contact, as the address book holds it. */
export interface PickedNumber {
  number: string;
  /** "mobile", "work"…; empty when the address book names none. */
  label: string;
}

export type ContactPick =
  | { kind: 'picked'; numbers: readonly PickedNumber[] }
  | { kind: 'cancelled' }
  /** No contact picker here (a browser without the Contact Picker API). */
  | { kind: 'unsupported' }
  /** The customer refused the app access to the contacts. */
  | { kind: 'denied' }
  | { kind: 'failed' };

/** "copied": no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What "Contact Support" offers: the mail link, and the words for when no mail app takes it. */
export interface SupportRequest {
  mailto: string;
  title: string;
  message: string;
}

export interface ContactsSeam {
  /** Opens the system picker for one contact and gives back that contact's numbers only. */
  pickContactNumbers(): Promise<ContactPick>;
}

export interface ShareSeam {
  shareText(title: string, message: string): Promise<ShareOutcome>;
}

export interface PrintSeam {
  /** Opens the print dialog on the page; false when it could not be prepared. */
  printHtml(html: string): Promise<boolean>;
}

export interface MailSeam {
  /** Starts an e-mail on the link; where no mail app takes it, shows the request's words. */
  contactSupport(request: SupportRequest): Promise<void>;
}
