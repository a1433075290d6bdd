/*
 * Serves the demo pages as HTML: the route looks a page up by name, renderPage builds the markup,
 * and unknown names get a 404 page from the same renderer.
 */
import { findDemoPage, type DemoPage } from '../demo-data/pages';
import { htmlReply } from '../reply';
import type { Router } from '../router';

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a new entity isn't escaped again: "A&<" becomes
  // "A&amp;&lt;". A character added to the pattern needs an entry in ENTITIES too.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

// Self-contained markup: no outside resources, so the page always finishes loading.
function renderPage(page: DemoPage, withTitle: boolean): string {
  const heading = withTitle ? `\n<h1>${escapeHtml(page.title)}</h1>` : '';
  const paragraphs = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - ${escapeHtml('Tarsello&Vemani')}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#1d2b3a}h1{color:#0b4f8a}</style>
</head>
<body>${heading}
${paragraphs}
</body>
</html>
`;
}

export function registerPageRoutes(router: Router): void {
  router.add('GET', '/pages/:name', (context) => {
    const page = findDemoPage(context.params.name);
    if (!page) return htmlReply(404, renderPage({ title: 'Pagina non trovata', paragraphs: [] }, true));
    // Only the exact text "true" shows the heading; "1", "TRUE" or no parameter leave it out.
    return htmlReply(200, renderPage(page, context.query.enabletitle === 'true'));
  });
}
