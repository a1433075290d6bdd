/*
 * Covers the three parts of web view navigation: deciding where an address goes, finding the
 * back-end origin to compare it with, and carrying the decision out. The decision is a pure
 * function of address, origin and frame, so its cases are plain tables. Carrying it out may hand
 * the address to the fake platform, which records it. The pending handover is module state that a
 * new fake does not clear, so it must settle before another address can go out.
 */
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { ApiService } from '../apis/services/api-service';
import { SettingsService } from './settings-service';
import { backEndOrigin, decideWebNavigation, followWebNavigation, type WebNavigation } from './web-navigation';

/**
 * Written as `URL.origin` gives it, without a trailing slash, since the two are compared as whole
 * strings.
 */
const SITE = 'https://backend.test';

describe('decideWebNavigation', () => {
  it.each<[string, string, WebNavigation]>([
    ['a page of the back-end', 'https://backend.test/pages/privacy', 'load'],
    ['the back-end with its default port written out', 'https://backend.test:443/pages/terms', 'load'],
    ['the back-end in capitals', 'HTTPS://BACKEND.TEST/pages/terms', 'load'],
    ['another site', 'https://www.linkedin.com/company/tarsello-vemani', 'openOutside'],
    ['the back-end over plain http', 'http://backend.test/pages/privacy', 'openOutside'],
    ['the back-end on another port', 'https://backend.test:8443/pages/privacy', 'openOutside'],
    ['the back-end as a user name of another host', 'https://backend.test@evil.test/pages/privacy', 'openOutside'],
    ['a host that starts like the back-end', 'https://backend.test.evil.test/', 'openOutside'],
    ['a telephone number', 'tel:+390444123456', 'openOutside'],
    ['a mail address', 'mailto:hr@tarsello-vemani.test', 'openOutside'],
    ['a script', 'javascript:parent.fetch=null', 'refuse'],
    ['a script behind a blank and capitals', ' JavaScript:alert(1)', 'refuse'],
    ['a script split by a tab', 'java\tscript:alert(1)', 'refuse'],
    ['a local file', 'file:///data/data/app/shared_prefs/secure.xml', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a blank page', 'about:blank', 'refuse'],
    ['a relative path', 'pages/privacy', 'refuse'],
    ['an empty address', '', 'refuse'],
  ])('in the page itself, %s: %s gives %s', (_name, url, decision) => {
    expect(decideWebNavigation(url, SITE)).toBe(decision);
  });

  // Inside a frame the origin does not matter: web content loads from other sites too. The
  // `about:` addresses are matched whole and only for frames, which is why `about:blank` loads
  // here but is refused for the page itself.
  it.each<[string, string, WebNavigation]>([
    ['another site', 'https://www.youtube.com/embed/demo', 'load'],
    ['the back-end', 'https://backend.test/pages/map', 'load'],
    ['a blank frame', 'about:blank', 'load'],
    ['a frame of the page own markup', 'about:srcdoc', 'load'],
    ['a telephone number', 'tel:+390444123456', 'refuse'],
    ['a mail address', 'mailto:hr@tarsello-vemani.test', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a data address', 'data:text/html,<b>x</b>', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;end', 'refuse'],
  ])('in a frame inside the page, %s: %s gives %s', (_name, url, decision) => {
    expect(decideWebNavigation(url, SITE, false)).toBe(decision);
  });

  it('without a back-end origin keeps no web page in the app', () => {
    // A parsed address has a string as its origin, which cannot equal undefined, so web pages go
    // to the system browser.
    expect(decideWebNavigation('https://backend.test/pages/privacy', undefined)).toBe('openOutside');
  });
});

describe('backEndOrigin', () => {
  beforeEach(async () => {
    installFakePlatform();
    await SettingsService.init();
    // The port and the path are there to tell the origin from the full URL: the port must remain
    // and `/tev/` must go.
    ApiService.testApiUrl = 'https://test-backend.test:8443/tev/';
    ApiService.productionApiUrl = 'https://backend.test/';
  });

  it.each([
    ['test', () => ApiService.setTestMode(), 'https://test-backend.test:8443'],
    ['production', () => ApiService.setProductionMode(), 'https://backend.test'],
  ])('in %s mode is the origin of that base URL', (_mode, setMode, origin) => {
    setMode();
    expect(backEndOrigin()).toBe(origin);
  });

  it('is undefined while no base URL is set', () => {
    ApiService.productionApiUrl = '';
    ApiService.setProductionMode();
    expect(backEndOrigin()).toBeUndefined();
  });
});

describe('followWebNavigation', () => {
  let fake: FakeControls;

  beforeEach(() => {
    fake = installFakePlatform();
  });

  it.each([
    ['stays in the view for a page of the back-end', 'https://backend.test/pages/privacy', true, []],
    ['hands another site to the system', 'https://www.tarsello-vemani.test/', false, ['https://www.tarsello-vemani.test/']],
    ['hands a telephone number to the system', 'tel:+390444123456', false, ['tel:+390444123456']],
    ['hands a script to nobody', 'javascript:alert(1)', false, []],
  ])('%s', (_name, url, load, outside) => {
    expect(followWebNavigation({ url, isTopFrame: true }, SITE)).toBe(load);
    // No await is needed: `followWebNavigation` calls the launcher in the same synchronous run and
    // leaves only its answer pending.
    expect(fake.externalUrls).toEqual(outside);
  });

  it('hands one address at a time to the system, so a page firing links in a burst opens one', async () => {
    followWebNavigation({ url: 'https://one.test/', isTopFrame: true }, SITE);
    // The first handover is still pending, so `openOutside` returns that promise and this address
    // is dropped, not queued for later.
    followWebNavigation({ url: 'https://two.test/', isTopFrame: true }, SITE);
    await Promise.resolve();
    // The pending handover is cleared in a `finally` at the end of a promise chain, which takes
    // several microtasks. `setImmediate` fires after they have drained, so the third address finds
    // nothing under way.
    await new Promise((resolve) => setImmediate(resolve));
    followWebNavigation({ url: 'https://three.test/', isTopFrame: true }, SITE);
    expect(fake.externalUrls).toEqual(['https://one.test/', 'https://three.test/']);
  });
});
