// The one address a PDF mail goes to. The app's address rule accepts a quoted local
// part, in which "<", ">" and "," are allowed, and a mail library reads such a text
// as a list of recipients. So the text is parsed the way the mailer would read it,
// and only a single plain address that is exactly the text typed is accepted.
import addressparser from 'nodemailer/lib/addressparser';

declare const parsed: unique symbol;

/** An address that has been parsed and found to name one recipient and nothing else. */
export interface Recipient {
  readonly address: string;
  /** Lower-cased, for limits that must not be dodged by changing case. */
  readonly key: string;
  readonly [parsed]: true;
}

// A dot-atom local part (no quotes, no comments) and a domain of plain labels.
const PLAIN_ADDRESS =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function parseRecipient(text: string): Recipient | undefined {
  const found = addressparser(text, { flatten: true });
  const [only] = found;
  if (found.length !== 1 || !only || only.name !== '' || only.address !== text) return undefined;
  if (!PLAIN_ADDRESS.test(only.address)) return undefined;
  return { address: only.address, key: only.address.toLowerCase() } as Recipient;
}
