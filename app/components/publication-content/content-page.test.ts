/*
 * Checks how a measured page height becomes the view's height, and how the publication's HTML is
 * wrapped into a data address without being altered.
 */
import { contentPageAddress, INITIAL_CONTENT_HEIGHT, nextContentHeight } from './content-page';

const NEWS = 0;
const EVENT = 1;
const COMMUNICATION = 2;

describe('nextContentHeight', () => {
  // The sum is not rounded, 812.5 + 50 = 862.5, and the first height is no minimum: 120 + 50 = 170
  // replaces it.
  it.each([
    ['800 for news', '800', NEWS, INITIAL_CONTENT_HEIGHT, 850],
    ['800 for an event', '800', EVENT, INITIAL_CONTENT_HEIGHT, 950],
    ['800 for a communication', '800', COMMUNICATION, INITIAL_CONTENT_HEIGHT, 950],
    ['a fraction', '812.5', NEWS, INITIAL_CONTENT_HEIGHT, 862.5],
    ['a page shorter than the first height', '120', NEWS, INITIAL_CONTENT_HEIGHT, 170],
  ])('gives, for %s, the page height plus 50 for news and 150 otherwise', (_case, result, type, current, height) => {
    expect(nextContentHeight(result, type, current)).toBe(height);
  });

  // 800 + 50 is the current 850, so there is nothing to change. The empty result needs its own row
  // because `Number('')` is 0, which would otherwise give an event a height of 150.
  it.each([
    ['the same result a second time', '800', NEWS, 850],
    ['a result that is no number', 'undefined', NEWS, INITIAL_CONTENT_HEIGHT],
    ['an empty result', '', EVENT, INITIAL_CONTENT_HEIGHT],
    ['an infinite result', 'Infinity', EVENT, INITIAL_CONTENT_HEIGHT],
  ])('changes nothing for %s', (_case, result, type, current) => {
    expect(nextContentHeight(result, type, current)).toBeUndefined();
  });
});

describe('contentPageAddress', () => {
  // Holds characters that would damage an unencoded address, such as the "#" that would start a
  // fragment.
  const content = '<p>Prova &amp; 100% <a href="https://x.test/#a">link</a></p><script>alert(1)</script>';
  const address = contentPageAddress(content);

  it('is a percent-encoded data address of HTML in UTF-8, not Base64', () => {
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(address).not.toMatch(/;base64,/);
    const data = address.slice(address.indexOf(',') + 1);
    expect(data).not.toMatch(/[<>#" ]/);
    expect(data).not.toMatch(/%(?![0-9A-F]{2})/);
  });

  it('carries the content whole, after a policy that lets no script of it run', () => {
    const page = decodeURIComponent(address.slice(address.indexOf(',') + 1));
    expect(page).toContain(content);
    // A policy in a meta element governs only what comes after it, so its place before the content
    // matters.
    const policy = page.indexOf(`<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`);
    expect(policy).toBeGreaterThan(-1);
    expect(policy).toBeLessThan(page.indexOf(content));
  });
});
