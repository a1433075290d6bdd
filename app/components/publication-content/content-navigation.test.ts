/*
 * Checks the decision for each kind of address a content page may try to go to, first for the page
 * itself and then for a frame inside it. The decision depends on the address, on the frame and on
 * the address the view was last told to load.
 */
import { contentPageAddress } from './content-page';
import { decideContentNavigation, type ContentNavigation } from './content-navigation';

const PAGE = contentPageAddress('<p>Ciao</p>');
const LINKED = 'https://backend.test/pages/who-we-are';

describe('decideContentNavigation in the page itself', () => {
  // Each row gives a name, the requested address, the expected address and the decision; an
  // expected address of `undefined` stands for a page that has already started. The view's
  // rewritten data address loads although its text differs from `PAGE`, as two data addresses
  // count as one. The address in capitals matches because URL parsing lowercases scheme and host.
  it.each<[string, string, string | undefined, ContentNavigation]>([
    ['its own page, before it starts', PAGE, PAGE, 'load'],
    ['its own page written as the view hands it back', 'data:text/html;charset=UTF-8,%3Cp%3ECiao%3C%2Fp%3E', PAGE, 'load'],
    ['a data address once its page has started', PAGE, undefined, 'refuse'],
    ['another data address while its page loads another address', 'data:text/html,<b>x</b>', LINKED, 'refuse'],
    ['the address a link led to, before it starts', LINKED, LINKED, 'load'],
    ['the address a link led to, as the view normalises it', 'HTTPS://BACKEND.TEST/pages/who-we-are', LINKED, 'load'],
    ['a web link', LINKED, undefined, 'follow'],
    ['a plain http link', 'http://www.tarsello-vemani.example/notizie', undefined, 'follow'],
    ['a web link while its page loads', 'https://www.example.test/', PAGE, 'follow'],
    ['a mail address', 'mailto:hr@tarsello-vemani.test', undefined, 'openOutside'],
    ['a telephone number', 'tel:+390444123456', undefined, 'openOutside'],
    ['a script', 'javascript:alert(1)', undefined, 'refuse'],
    ['a script behind a blank and capitals', ' JavaScript:alert(1)', undefined, 'refuse'],
    ['a local file', 'file:///data/data/app/shared_prefs/secure.xml', undefined, 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined, 'refuse'],
    ['a blank page', 'about:blank', undefined, 'refuse'],
    ['a text that is no address', 'pagina', undefined, 'refuse'],
  ])('%s: %s gives %s', (_case, url, expected, decision) => {
    expect(decideContentNavigation({ url, isTopFrame: true }, expected)).toBe(decision);
  });
});

describe('decideContentNavigation in a frame inside the page', () => {
  it.each<[string, string, ContentNavigation]>([
    ['another site', 'https://www.youtube.com/embed/demo', 'load'],
    ['a blank frame', 'about:blank', 'load'],
    ['a mail address', 'mailto:hr@tarsello-vemani.test', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a data address', 'data:text/html,<b>x</b>', 'refuse'],
  ])('%s: %s gives %s, never a probe', (_case, url, decision) => {
    // `PAGE` is passed as expected, yet the data address is refused: the expected address counts
    // for the top frame only.
    expect(decideContentNavigation({ url, isTopFrame: false }, PAGE)).toBe(decision);
  });
});
