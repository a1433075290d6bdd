/*
 * Follows one colleague through the address book: search by surname, filter by company, call, then
 * send a mail. The colleague and the company are picked from the same demo data the back-end
 * package exports, so the expected texts follow that data instead of being typed in twice. Calls
 * are checked through a record kept in the page, and mails through the requests the back-end
 * received.
 */
import { DEMO_COMPANIES, DEMO_CONTACTS } from '../sample-backend/demo-data/address-book';
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
/**
 * The position serves twice: to build the id of the company's entry in the filter and to look up
 * its name. It relies on the filter listing companies in the order of the demo data.
 */
const LOGISTICS = DEMO_COMPANIES.findIndex((company) => company.code === 'TV-LOG');
/**
 * Both a phone number and a mail address are required, because the test calls the contact and then
 * writes to it.
 */
const COLLEAGUE = DEMO_CONTACTS.find((contact) => contact.companyCode === 'TV-LOG' && contact.phoneNumber && contact.email)!;
/**
 * Strips spaces, hyphens, dots, slashes and brackets but keeps a leading plus: a number written
 * "+39 (02) 55.10" would give "tel:+39025510".
 */
const DIALLED = `tel:${COLLEAGUE.phoneNumber!.replace(/[\s\-./()]/g, '')}`;

test.use({ locale: 'it-IT' });

test('a colleague found by name and company is called and mailed from the address book', async ({ page, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('tab-3').click();

  const book = page.getByTestId('address-book');
  await expect(book.getByTestId('address-book-title')).toHaveText('Rubrica');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('address-book.png') });

  await book.getByTestId('address-book-search').fill(COLLEAGUE.surname);
  await book.getByTestId('address-book-filter').click();
  await page.getByTestId('filter-company').click();
  await page.getByTestId(`filter-company-item-${LOGISTICS}`).click();
  // The department choice is awaited after a company is picked, so the screenshot shows both.
  await expect(page.getByTestId('filter-department')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('address-book-filter.png') });
  await page.getByTestId('filter-address-book-apply').click();

  await expect(book.getByTestId('address-book-filter-label')).toHaveText(DEMO_COMPANIES[LOGISTICS].name);
  const card = book.getByTestId(`address-book-contact-${COLLEAGUE.id}`);
  await expect(card).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('address-book-found.png') });
  await card.click();

  const detail = page.getByTestId('address-book-detail');
  await expect(detail.getByTestId('address-book-detail-name')).toHaveText(COLLEAGUE.name);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('address-book-detail.png') });
  await detail.getByTestId('address-book-detail-phone-call').click();
  // Polling allows for the record being filled after the click. Matching a list of exactly one
  // number also proves that the call was placed once.
  await expect.poll(() => page.evaluate(() => window.__tevPlatform?.dialledNumbers)).toEqual([DIALLED]);

  await detail.getByTestId('address-book-detail-mail').click();
  const form = page.getByTestId('address-book-mail');
  await expect(form.getByTestId('address-book-mail-to')).toContainText(COLLEAGUE.email);
  await form.getByTestId('address-book-mail-subject').fill('Riunione di reparto');
  await form.getByTestId('address-book-mail-body').fill('Ciao, ci vediamo giovedì alle 10 in sala riunioni?');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('address-book-mail.png') });

  // Empties the request log so that what follows can only come from the send button.
  backend.controls.clearRequests();
  // The double click is deliberate: the single mail expected below proves that a second tap does
  // not send it twice.
  await form.getByTestId('address-book-mail-send').dblclick();
  await expect(page.getByTestId('dialog-confirmation')).toContainText('Messaggio inviato.');
  const sent = backend.controls.requests().filter((request) => request.method === 'POST' && request.path === `/api/v1/addressbook/${COLLEAGUE.id}/send-mail`);
  // The body is parsed before comparing, so the order of its keys does not matter, but an extra or
  // missing field fails.
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([{ Subject: 'Riunione di reparto', Message: 'Ciao, ci vediamo giovedì alle 10 in sala riunioni?' }]);

  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('address-book-mail')).toHaveCount(0);
  // Confirming closes the mail form alone and leaves the contact open underneath.
  await expect(page.getByTestId('address-book-detail')).toBeVisible();
});
