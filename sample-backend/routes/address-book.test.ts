/*
 * Exercises the address book endpoints over HTTP against a running sample backend. The helpers
 * sign in and send a request with the resulting token, so a test names a user instead of handling
 * tokens. The cases cover the directory's shape, the checks on a mail's body and contact, and the
 * hourly limit, which is tested by moving the backend's clock. Refusals of a mail are checked by
 * their exact message as well as their status.
 */
import { startSampleBackend } from '../server';
import { signIn, withClockedBackend, withToken } from '../test-client';

const HOUR = 60 * 60 * 1000;
const START = Date.parse('2026-03-05T10:30:00+01:00');
const MAIL = { Subject: 'Turno di sabato', Message: 'Ciao, puoi confermare la tua presenza?' };

const clocked = withClockedBackend(START);

/**
 * Signs in again for each request, so a test that moves the clock an hour on doesn't rely on a
 * token issued before the move. Paths are given without a leading slash because the backend's url
 * already ends in one.
 */
async function call(method: string, path: string, body?: string, username = 'mario.rossi'): Promise<Response> {
  const { access_token } = await signIn(clocked.backend.url, username);
  return fetch(`${clocked.backend.url}${path}`, withToken(access_token, { method, headers: { 'content-type': 'application/json' }, body }));
}

/**
 * The body is `unknown` so that malformed ones can be sent too. An omitted username reaches `call`
 * as undefined, which selects its default user.
 */
const sendMail = (id: string, body: unknown, username?: string) => call('POST', `api/v1/addressbook/${id}/send-mail`, JSON.stringify(body), username);

interface Contact {
  id: string;
  email: string;
  companyCode: string;
  departmentCode: string;
}

describe('GET api/v1/addressbook', () => {
  it('gives the same directory in every run, with unique ids and mail addresses', async () => {
    const first = await (await call('GET', 'api/v1/addressbook')).json();
    // A second backend, started without the test clock, must answer with equal data, so the
    // directory may depend neither on the instance nor on its clock.
    const other = await startSampleBackend();
    try {
      const { access_token } = await signIn(other.url);
      expect(await (await fetch(`${other.url}api/v1/addressbook`, withToken(access_token))).json()).toEqual(first);
    } finally {
      await other.close();
    }
    const items = first.items as Contact[];
    expect(items.length).toBeGreaterThanOrEqual(200);
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    expect(new Set(items.map((item) => item.email)).size).toBe(items.length);
  });

  it('spreads the contacts over three companies and every department of each', async () => {
    const { items, companies, departments } = await (await call('GET', 'api/v1/addressbook')).json();
    expect(companies).toHaveLength(3);
    for (const { id, code } of companies) {
      // Departments point to their company by numeric id, while contacts carry codes, so the check
      // below compares both codes within one contact.
      const own = departments.filter((entry: { companyId: number }) => entry.companyId === id);
      expect(own.length).toBeGreaterThan(1);
      for (const department of own) {
        expect(items.some((item: Contact) => item.companyCode === code && item.departmentCode === department.code)).toBe(true);
      }
    }
  });

  it('needs a signed-in user', async () => {
    expect((await fetch(`${clocked.backend.url}api/v1/addressbook`)).status).toBe(401);
  });
});

describe('POST api/v1/addressbook/:id/send-mail', () => {
  it('sends a mail with a subject and a message', async () => {
    const response = await sendMail('10002', MAIL);
    expect(response.status).toBe(200);
  });

  it.each([
    ['lower-case keys', { subject: MAIL.Subject, message: MAIL.Message }],
    ['no message', { Subject: MAIL.Subject }],
    ['a blank subject', { Subject: '  ', Message: MAIL.Message }],
    ['a numeric message', { Subject: MAIL.Subject, Message: 7 }],
    ['a list', [MAIL]],
  ])('refuses a body with %s', async (_case, body) => {
    const response = await sendMail('10002', body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toBe('Oggetto e messaggio sono obbligatori.');
  });

  it('refuses an unknown contact', async () => {
    const response = await sendMail('99999', MAIL);
    expect(response.status).toBe(404);
    expect((await response.json()).message).toBe('Contatto non trovato.');
  });

  it('lets a user send ten mails an hour, then again once the hour has passed', async () => {
    // The ten mails go to one contact and the refused one to another, so the limit counts per
    // sender and not per contact. Another user still gets through at the same moment.
    for (let sent = 0; sent < 10; sent++) expect((await sendMail('10002', MAIL)).status).toBe(200);
    const refused = await sendMail('10003', MAIL);
    expect(refused.status).toBe(429);
    expect((await refused.json()).message).toBe('Hai inviato troppe e-mail: riprova più tardi.');
    expect((await sendMail('10003', MAIL, 'giulia.bianchi')).status).toBe(200);
    // Exactly one hour later the earlier mails no longer count, which pins the edge of the limit.
    clocked.now = START + HOUR;
    expect((await sendMail('10003', MAIL)).status).toBe(200);
  });

  it('forgets the mails sent at a reset', async () => {
    // The allowance is used up and the test leaves the clock alone, so the final 200 has to come
    // from the reset.
    for (let sent = 0; sent < 10; sent++) await sendMail('10002', MAIL);
    clocked.backend.controls.reset();
    expect((await sendMail('10002', MAIL)).status).toBe(200);
  });
});
