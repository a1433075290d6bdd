/*
 * Drags the slide-to-confirm control with mouse and touch input and checks two outcomes: the
 * completed and cancelled counts on the page, and the place where the handle comes to rest. Each
 * test opens the gallery, measures the track once and derives its positions from that measurement,
 * so they hold only while the page has not scrolled. Touch drags go through a DevTools protocol
 * session, which needs a Chromium browser.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The slide-to-confirm control on the preview's component page, dragged with a mouse and with a
// finger as a user of a 390 by 844 phone would, inside the page's vertical scroll.

interface Track {
  left: number;
  right: number;
  centreY: number;
  /** How far the handle can run. */
  run: number;
  /** The handle's centre at its start. */
  grabX: number;
}

/**
 * Must match the drawn handle: both the run and the grab point are derived from it.
 */
const HANDLE_WIDTH = 55;

/**
 * Throws when the control has no box. With a track at x 20 and 350 wide, the run is 350 - 55 = 295
 * and the handle is grabbed at 20 + 27.5 = 47.5.
 */
async function measure(page: Page): Promise<Track> {
  const box = await page.getByTestId('slide-to-confirm').boundingBox();
  if (!box) throw new Error('the slide control is not drawn');
  return { left: box.x, right: box.x + box.width, centreY: box.y + box.height / 2, run: box.width - HANDLE_WIDTH, grabX: box.x + HANDLE_WIDTH / 2 };
}

/** Where the handle's left edge is, relative to the track, once it has come to rest. */
async function handleRest(page: Page, track: Track): Promise<number> {
  const handle = page.getByTestId('slide-to-confirm-handle');
  // boundingBox reads the position at one instant, so the pause lets the handle's movement end
  // first.
  await page.waitForTimeout(400);
  const box = await handle.boundingBox();
  if (!box) throw new Error('the handle is not drawn');
  return box.x - track.left;
}

/**
 * Presses at the handle's starting centre, wherever the handle is now, and moves in 12 steps so
 * that the control receives a series of move events, not one jump.
 */
async function mouseDrag(page: Page, track: Track, distance: number): Promise<void> {
  await page.mouse.move(track.grabX, track.centreY);
  await page.mouse.down();
  await page.mouse.move(track.grabX + distance, track.centreY, { steps: 12 });
  await page.mouse.up();
}

/** A finger on the screen: real touch events through the browser's input pipeline. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // Evenly spaced points on the line from start to end: with a distance of 120 to the right,
    // step 3 of 12 is 30 along, and step 12 lands on the end.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function counter(page: Page): Locator {
  return page.getByTestId('kit-slide-count');
}

/** The gallery's scrolling element: the nearest ancestor of the control that scrolls. */
async function scrollTop(page: Page): Promise<number> {
  return page.getByTestId('slide-to-confirm').evaluate((element) => {
    // Overflowing content alone is not enough, since an element with visible overflow does not
    // scroll; the search then goes on to the parent.
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') return node.scrollTop;
    }
    throw new Error('no scrolling ancestor');
  });
}

async function openGallery(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?kitGallery=1`);
  await page.getByTestId('kit-gallery-open').click();
  await expect(page.getByTestId('slide-to-confirm')).toBeVisible();
  // A page just opened takes no touch until it has settled; the drags below go straight to the mouse.
  await page.getByTestId('slide-to-confirm-handle').hover({ trial: true });
}

test.describe('the slide-to-confirm control with a mouse', () => {
  test.use({ locale: 'it-IT' });

  test('a drag to 49% runs back, a drag past half completes once and rests at the end until reset', async ({ page, appUrl }, testInfo) => {
    await openGallery(page, appUrl);
    await page.screenshot({ path: testInfo.outputPath('slide-start.png') });
    const track = await measure(page);

    // Just under half the run: on a run of 295 the handle moves 144.55, short of the middle at
    // 147.5.
    await mouseDrag(page, track, 0.49 * track.run);
    await expect(counter(page)).toHaveText('Completati: 0 · Annullati: 1');
    // Zero digits of precision accept a difference below half a pixel.
    expect(await handleRest(page, track)).toBeCloseTo(0, 0);

    await mouseDrag(page, track, 0.6 * track.run);
    await expect(counter(page)).toHaveText('Completati: 1 · Annullati: 1');
    expect(await handleRest(page, track)).toBeCloseTo(track.run, 0);
    await page.screenshot({ path: testInfo.outputPath('slide-completed.png') });

    // A completed control takes no second slide until its owner resets it.
    await page.mouse.move(track.right - HANDLE_WIDTH / 2, track.centreY);
    await page.mouse.down();
    await page.mouse.move(track.left, track.centreY, { steps: 12 });
    await page.mouse.up();
    // The pull back from the resting place is followed by a full slide from the start position;
    // neither may change the counts.
    await mouseDrag(page, track, track.run);
    await expect(counter(page)).toHaveText('Completati: 1 · Annullati: 1');
    expect(await handleRest(page, track)).toBeCloseTo(track.run, 0);

    await page.getByTestId('kit-slide-reset').click();
    expect(await handleRest(page, track)).toBeCloseTo(0, 0);
    await mouseDrag(page, track, track.run + 40);
    await expect(counter(page)).toHaveText('Completati: 2 · Annullati: 1');
  });

  test('the wheel over the control still scrolls the page', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const track = await measure(page);
    await page.mouse.move(track.grabX, track.centreY);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    await expect(counter(page)).toHaveText('Completati: 0 · Annullati: 0');
  });
});

test.describe('the slide-to-confirm control with a finger', () => {
  test.use({ locale: 'it-IT', hasTouch: true, isMobile: true });

  test('a touch drag past half completes', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const track = await measure(page);
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: track.grabX, y: track.centreY }, { x: track.grabX + 0.8 * track.run, y: track.centreY });
    await expect(counter(page)).toHaveText('Completati: 1 · Annullati: 0');
    expect(await handleRest(page, track)).toBeCloseTo(track.run, 0);
  });

  test('a vertical touch drag that starts on the handle scrolls the page and slides nothing', async ({ page, appUrl }) => {
    await openGallery(page, appUrl);
    const track = await measure(page);
    const cdp = await page.context().newCDPSession(page);
    // The finger ends 10 pixels below the top of the viewport: from a centre at 400 the rise is
    // 390, and the page must then have scrolled by more than 195.
    const rise = track.centreY - 10;
    // The drag also drifts 6 pixels sideways, which must not count as a slide.
    await touchDrag(cdp, { x: track.grabX, y: track.centreY }, { x: track.grabX + 6, y: track.centreY - rise });
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(rise / 2);
    await expect(counter(page)).toHaveText('Completati: 0 · Annullati: 0');
  });
});
