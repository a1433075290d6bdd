/*
 * Fetches the HTML pages over real HTTP from one sample backend, started once for the whole suite
 * and closed at the end. Each test goes through fetchPage, which reduces a response to status,
 * content type and text.
 */
import { startSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

const fetchPage = async (path: string): Promise<{ status: number; type: string | null; html: string }> => {
  const response = await fetch(`${backend.url}${path}`);
  return { status: response.status, type: response.headers.get('content-type'), html: await response.text() };
};

describe('pages', () => {
  it('shows the who-we-are page about the company, with its title heading when asked', async () => {
    const withTitle = await fetchPage('pages/who-we-are?enabletitle=true');
    const without = await fetchPage('pages/who-we-are');

    expect(withTitle).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(withTitle.html).toContain('<h1>Chi siamo</h1>');
    expect(withTitle.html).toContain('Tarsello&amp;Vemani');
    // The closing tag must come last, which shows that the page arrived whole.
    expect(withTitle.html).toMatch(/<\/html>\s*$/);
    expect(without.html).not.toContain('<h1>');
  });

  it('loads nothing from elsewhere, so the page always finishes loading', async () => {
    const { html } = await fetchPage('pages/who-we-are?enabletitle=true');

    // Looks for tags and attributes that would make a browser fetch something more, CSS url(
    // included.
    expect(html).not.toMatch(/<(script|link|img|iframe)\b|src=|url\(/i);
  });

  it.each(['privacy', 'terms', 'forgot-password'])('serves the page %s', async (name) => {
    const page = await fetchPage(`pages/${name}?enabletitle=true`);

    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(page.html).toMatch(/<h1>[^<]+<\/h1>/);
  });

  // The last two names exist on every plain JavaScript object, so a bare property lookup would
  // find something for them instead of a 404.
  it.each(['pages/nothing', 'pages/__proto__', 'pages/constructor'])('answers 404 for %s', async (path) => {
    expect((await fetchPage(path)).status).toBe(404);
  });
});
