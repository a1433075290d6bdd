/*
 * Serves the demo address book and takes mails to its contacts, both behind the sign-in wrapper. A
 * mail passes three checks in order, the contact (404), the body (400) and the sender's hourly
 * allowance (429), and goes into the shared academy state only after all three.
 */
import { authenticated } from '../auth';
import { MAILS_PER_HOUR } from '../demo-data/academy-state';
import { addressBookBody, findDemoContact } from '../demo-data/address-book';
import { errorReply, jsonReply } from '../reply';
import type { Router } from '../router';
import { parseJsonObject } from '../http-io';

interface MailBody {
  subject: string;
  message: string;
}

/** The mail form's "Subject" and "Message", both non-blank texts; anything else is refused. */
function parseMailBody(text: string): MailBody | undefined {
  const body = parseJsonObject(text);
  if (!body) return undefined;
  // The keys are matched with their capitals, so a body with `subject` leaves this undefined and
  // is refused.
  const { Subject: subject, Message: message } = body;
  if (!isFilled(subject) || !isFilled(message)) return undefined;
  return { subject, message };
}

function isFilled(value: unknown): value is string {
  // The trim serves the test alone; an accepted text keeps its surrounding blanks.
  return typeof value === 'string' && value.trim() !== '';
}

const getAddressBook = authenticated(() => jsonReply(200, addressBookBody()));

const postMail = authenticated((context, user) => {
  const contact = findDemoContact(context.params.id);
  if (!contact) return errorReply(404, 'Contatto non trovato.', ["L'identificativo non corrisponde a nessun collega della rubrica."]);
  const mail = parseMailBody(context.body);
  if (!mail) return errorReply(400, 'Oggetto e messaggio sono obbligatori.', ['Il corpo deve contenere i testi "Subject" e "Message".']);
  const { academy } = context.state;
  // Asked before `send`, so a refused mail isn't recorded.
  if (!academy.canSend(user.username)) {
    return errorReply(429, 'Hai inviato troppe e-mail: riprova più tardi.', [`Puoi inviare al massimo ${MAILS_PER_HOUR} e-mail all'ora.`]);
  }
  academy.send({ from: user.username, contactId: contact.id, ...mail });
  return jsonReply(200, {});
});

export function registerAddressBookRoutes(router: Router): void {
  router.add('GET', '/api/v1/addressbook', getAddressBook);
  router.add('POST', '/api/v1/addressbook/:id/send-mail', postMail);
}
