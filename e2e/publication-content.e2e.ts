/*
 * Swaps the back-end's answer for one news item, opens that item from the home carousel, and
 * checks both the detail around the content and the page inside its frame. `newsWith` or
 * `newsWithContent` has to run before `openFirstNews`, or the app would receive the item's own
 * fields. The tests cover the height of the frame, scripts that must stay idle, links that lead to
 * a page or a PDF, and the buttons drawn from the other fields.
 */
import type { Page } from '@playwright/test';

import type { SampleBackend } from '../sample-backend/server';
import { expect, test } from './fixtures';

// A news item's own HTML in the preview: shown in the detail as tall as its page, none of its
// scripts run, and its links lead where their content type says.

const LIST = 'api/v1/publications';

/** Content that tries to run scripts in every way markup allows, and links to a page and a PDF of the back-end. */
function hostileContent(server: string): string {
  // Each script leaves a trace if it runs: `data-ran` on the frame's body, or the title `taken` on
  // the app's document. The block of 900 pixels gives the page a known minimum height. `server` is
  // joined directly to the paths, so it must end in a slash.
  return [
    '<p id="text">Prima di entrare nel reparto rileggi il manuale.</p>',
    `<script>document.body.setAttribute('data-ran', 'script'); parent.document.title = 'taken';</script>`,
    `<img id="broken" src="${server}media/immagini/nessuna.png" onerror="document.body.setAttribute('data-ran', 'handler')">`,
    '<div style="height: 900px; background: #e8eef4">Planimetria</div>',
    `<p><a id="page-link" href="${server}pages/who-we-are">chi siamo</a></p>`,
    `<p><a id="pdf-link" href="${server}files/manuale-sicurezza?v=2">manuale della sicurezza (PDF)</a></p>`,
    `<p><a id="script-link" href="javascript:parent.document.title='taken'">script</a></p>`,
  ].join('\n');
}

/** The first news item of the home carousel, answered with `fields` in place of its own. */
async function newsWith(backend: SampleBackend, fields: Record<string, unknown>): Promise<void> {
  const groups = (await (await fetch(`${backend.url}${LIST}`)).json()) as { type: number; items: { id: string }[] }[];
  // This has to be the item that `openFirstNews` taps, the first card on the first carousel page;
  // otherwise the prepared answer would never be shown. With no group of type 0 the lookup throws.
  const id = groups.find((group) => group.type === 0)!.items[0].id;
  const item = (await (await fetch(`${backend.url}${LIST}/${id}`)).json()) as Record<string, unknown>;
  // The item's own fields are spread first and `fields` last, so the given ones win: `{ url: null
  // }` removes the link and leaves the title as it was.
  backend.controls.answer('GET', `/${LIST}/${id}`, { status: 200, body: JSON.stringify({ ...item, ...fields }) });
}

/**
 * The link and the video are removed so that the detail is built around the prepared content.
 */
const newsWithContent = (backend: SampleBackend, content: string) => newsWith(backend, { content, url: null, video: null });

/**
 * The title doubles as the id, which keeps two attachments distinct although both point to the
 * same file.
 */
function manual(title: string): Record<string, unknown> {
  return {
    file: { id: title, title, url: 'files/manuale-sicurezza', fileName: 'manuale-sicurezza.pdf', contentType: 'application/pdf' },
    streamingUrl: null,
    previewUrl: null,
  };
}

async function openFirstNews(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-news-page-0').getByTestId('home-news-card-0').click();
  await expect(page.getByTestId('publication-content')).toBeVisible();
}

/** Whether a tap on the content frame reaches it: a page that has not settled shields its views. */
function frameTakesTaps(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="publication-content-page"]');
    if (!frame) return false;
    // Tests the middle of the part of the frame inside the window. A frame from -200 to 1000 in a
    // window 800 high is visible from 0 to 800, so the point is at 400; a frame wholly outside
    // gives false. The lookup returns the frame element itself only when nothing lies over that
    // point.
    const box = frame.getBoundingClientRect();
    const [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, window.innerHeight)];
    return bottom > top && document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2) === frame;
  });
}

/**
 * The locator is resolved anew at each use, so it still works after the detail has been covered
 * and shown again.
 */
const contentFrame = (page: Page) => page.frameLocator('[data-testid="publication-content-page"]');

test.describe('a publication content in the browser', () => {
  test.use({ locale: 'it-IT' });

  test('is as tall as its page plus 50 for news, and runs none of its scripts', async ({ page, appUrl, backend }, testInfo) => {
    await newsWithContent(backend, hostileContent(backend.url));
    await openFirstNews(page, appUrl);
    const frame = contentFrame(page);
    await expect(frame.locator('#text')).toHaveText('Prima di entrare nel reparto rileggi il manuale.');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('publication-content-top.png') });
    // Measured inside the frame, independently of the height the app gives it from outside.
    const pageHeight = await frame.locator('html').evaluate((element) => (element as HTMLElement).offsetHeight);
    expect(pageHeight).toBeGreaterThan(900);
    // Polled because the container may take its final height after the content has loaded. A page
    // of 1100 must give a container of 1150.
    await expect.poll(async () => (await page.getByTestId('publication-content').boundingBox())?.height).toBe(pageHeight + 50);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    const title = await page.title();
    expect(title).not.toBe('taken');
    // The title was already read as unchanged after loading; this click tries the remaining way, a
    // link whose address is a script.
    await frame.locator('#script-link').click();
    await expect(page).toHaveTitle(title);
    await page.screenshot({ path: testInfo.outputPath('publication-content-links.png') });
  });

  test('opens a linked page of the back-end as the full-screen page, and a linked PDF in a new tab', async ({ page, appUrl, backend }, testInfo) => {
    await newsWithContent(backend, hostileContent(backend.url));
    await openFirstNews(page, appUrl);
    const frame = contentFrame(page);
    await frame.locator('#page-link').click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect(page.frameLocator('[data-testid="web-view-page"]').locator('body')).toContainText('Tarsello');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('publication-linked-page.png') });
    // The linked page lies over the detail and both can have a back arrow, so the last one in the
    // document is taken.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    // The detail takes taps again once it has settled back on screen, its frame no longer shielded.
    await expect.poll(() => frameTakesTaps(page)).toBe(true);

    // Clears the log so that the file requests read below come from the PDF link alone.
    backend.controls.clearRequests();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab.
    const opened = page.context().waitForEvent('page');
    await frame.locator('#pdf-link').click();
    const tab = await opened;
    // The tab shows a blob held by the browser, not the address of the file on the back-end.
    expect(tab.url()).toMatch(/^blob:/);
    const files = backend.controls.requests().filter((request) => request.path.startsWith('/files/'));
    // The first request is a HEAD, which brings the headers, content type included, without the
    // body. The logged path is compared without the `?v=2` of the link.
    expect(files[0]).toMatchObject({ method: 'HEAD', path: '/files/manuale-sicurezza' });
    for (const { headers } of files) expect(headers).not.toHaveProperty('authorization');
    await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  });

  test('draws the link, the attachment cards with the author line, and the video button', async ({ page, appUrl, backend }, testInfo) => {
    // Uses `newsWith` directly, because the item's own link and video must stay for the checks
    // below.
    await newsWith(backend, { attachments: [manual('Manuale'), manual('Planimetrie')], author: 'Servizio prevenzione e protezione' });
    await openFirstNews(page, appUrl);
    await expect(page.getByTestId('publication-link')).toHaveText('Apri il link della notizia');
    await expect(page.getByTestId('publication-attachment-1')).toHaveText('Scarica il documento PDF');
    await expect(page.getByTestId('publication-author')).toHaveText('Autore: Servizio prevenzione e protezione');
    await expect(page.getByTestId('publication-video')).toHaveText('Guarda il video');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('publication-buttons.png') });
    await page.getByTestId('publication-video').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('publication-video.png') });
  });
});
