/*
 * Checks two rules for a link tapped in a publication: where its probe result leads, and under
 * which name a linked PDF is saved. The naming rows are mostly hostile or broken addresses, which
 * must all end in the fallback name.
 */
import { decideLinkNavigation, FALLBACK_PDF_NAME, linkedPdfFileName, type LinkOutcome, type LinkProbe } from './link-navigation';

/**
 * An `undefined` type means an answer without the header, which is not the same as a failed probe:
 * the first navigates, the second opens a web page.
 */
const answered = (contentType: string | undefined): LinkProbe => ({ kind: 'answered', contentType });

describe('decideLinkNavigation', () => {
  // Each row gives a name, the probe, the platform and the outcome. The type is searched in lower
  // case, so capitals and parameters after it make no difference; the platform decides only for a
  // PDF.
  it.each<[string, LinkProbe, string, LinkOutcome]>([
    ['a page', answered('text/html'), 'android', 'openWebPage'],
    ['a page with a charset after its type', answered('text/html; charset=utf-8'), 'ios', 'openWebPage'],
    ['a page in capitals', answered('Text/HTML'), 'android', 'openWebPage'],
    ['a PDF on Android', answered('application/pdf'), 'android', 'download'],
    ['a PDF in the preview, as on Android', answered('application/pdf'), 'web', 'download'],
    ['a PDF on iOS', answered('application/pdf'), 'ios', 'launch'],
    ['a PDF with a parameter', answered('application/pdf; qs=0.9'), 'android', 'download'],
    ['a picture', answered('image/png'), 'android', 'launch'],
    ['a plain text', answered('text/plain; charset=utf-8'), 'ios', 'launch'],
    ['an answer without a type', answered(undefined), 'android', 'navigate'],
    ['a link that could not be probed', { kind: 'failed' }, 'android', 'openWebPage'],
    ['a link that could not be probed on iOS', { kind: 'failed' }, 'ios', 'openWebPage'],
  ])('%s leads to %s', (_case, probe, os, outcome) => {
    expect(decideLinkNavigation(probe, os)).toBe(outcome);
  });
});

describe('linkedPdfFileName', () => {
  // Query and fragment are gone before the last segment is taken, so
  // "/files/?name=../../secure.xml" leaves an empty one. An encoded "/" does not split the path:
  // "..%2F..%2FmainImage" is one segment, and decoding it gives "../../mainImage", which is no
  // plain file name. The broken encoding and the text that is no address both throw, and the same
  // catch gives the fallback.
  it.each([
    ['the last segment', 'https://docs.test/files/manuale.pdf', 'manuale.pdf'],
    ['without its query', 'https://docs.test/files/manuale.pdf?token=abc&v=2', 'manuale.pdf'],
    ['without its fragment', 'https://docs.test/files/manuale.pdf#page=3', 'manuale.pdf'],
    ['decoded', 'https://docs.test/files/Piano%20sicurezza%20%C3%A8.pdf', 'Piano sicurezza è.pdf'],
    ['a segment without an extension', 'https://docs.test/files/manuale-sicurezza', 'manuale-sicurezza'],
    ['nothing after the last "/"', 'https://docs.test/files/', FALLBACK_PDF_NAME],
    ['nothing after the last "/" but a query', 'https://docs.test/files/?name=../../secure.xml', FALLBACK_PDF_NAME],
    ['an encoded ".." that the address keeps as a segment', 'https://docs.test/files/%2E%2E', FALLBACK_PDF_NAME],
    ['a written ".."', 'https://docs.test/files/a/..', FALLBACK_PDF_NAME],
    ['"."', 'https://docs.test/files/%2E', FALLBACK_PDF_NAME],
    ['an encoded "/" that would reach another folder', 'https://docs.test/files/..%2F..%2FmainImage', FALLBACK_PDF_NAME],
    ['an encoded "\\"', 'https://docs.test/files/..%5CmainImage', FALLBACK_PDF_NAME],
    ['a control character', 'https://docs.test/files/a%00.pdf', FALLBACK_PDF_NAME],
    ['an encoding that does not decode', 'https://docs.test/files/%E0%A4%A.pdf', FALLBACK_PDF_NAME],
    ['a host alone', 'https://docs.test', FALLBACK_PDF_NAME],
    ['no address at all', 'not an address', FALLBACK_PDF_NAME],
  ])('takes %s: %s gives %s', (_case, address, name) => {
    expect(linkedPdfFileName(address)).toBe(name);
  });
});
