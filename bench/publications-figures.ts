// The publication store's load: one list body of every type read into the lists and counters.

import { PublicationState } from '../app/state/publication-state';
import type { HttpDriver } from '../platform/drivers';

import { pairedMedians, startOnFakePlatform, type Figure } from './bench-kit';

const COUNT = 2_000;
const TYPES = 8;
// Rounds of one store load and one parse, alternating; the first few warm both up.
const RUNS = 40;

/** A list body of `COUNT` publications spread over the eight types, every other one unread. */
function listBody(): string {
  const groups = Array.from({ length: TYPES }, (_, type) => ({ type, title: `Gruppo ${type}`, summary: 'Sintesi', items: [] as unknown[] }));
  for (let index = 0; index < COUNT; index++) {
    const type = index % TYPES;
    groups[type].items.push({
      id: `pub-${index}`,
      type,
      title: `Comunicazione numero ${index} sulla vita in azienda`,
      summary: 'Una breve sintesi della pubblicazione, come la mostrano le schede.',
      date: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
      endDate: null,
      image: { id: `img-${index}`, title: 'Foto', size: 120_000, contentType: 'image/jpeg', fileName: `foto-${index}.jpg`, lastUpdate: 1767225600000, url: `https://media.example/img/${index}?v=1` },
      content: `<p>${'Testo della pubblicazione con qualche riga di contenuto. '.repeat(8)}</p>`,
      url: null,
      video: null,
      attachments: [],
      gallery: [],
      company: 'Tarsello&Vemani S.p.A.',
      requestReadingConfirmation: index % 5 === 0,
      isReadConfirmed: false,
      isRead: Math.floor(index / TYPES) % 2 === 0,
      author: 'Ufficio del personale',
      allowAnonymous: type < 2,
    });
  }
  return JSON.stringify(groups);
}

/** Answers every request with the body from memory, so the figure holds no network time. */
function bodyHttp(bytes: Uint8Array): HttpDriver {
  return {
    followsRedirectsItself: false,
    async send(request) {
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, bodyBytes: bytes, url: request.url };
    },
  };
}

export async function publicationsFigures(): Promise<Figure[]> {
  const body = listBody();
  // No server listens there: every answer comes from memory.
  const fake = await startOnFakePlatform('http://127.0.0.1:1/', bodyHttp(new TextEncoder().encode(body)));

  const state = new PublicationState();
  await state.load();
  const loaded = state.news.length + state.events.length + state.communications.length + state.documents.length
    + state.documentations.length + state.companyNews.length + state.notifications.length + state.onlineFormMessages.length;
  if (loaded !== COUNT || state.hrToRead !== COUNT / TYPES) throw new Error(`the store holds ${loaded} publications: ${String(fake.crashReports[0]?.reason)}`);

  let parsed: unknown;
  const { value, reference, paired } = await pairedMedians(RUNS, () => state.load(), () => (parsed = JSON.parse(body)), { warmUp: RUNS / 4 });
  if (!Array.isArray(parsed)) throw new Error('the body is no list');

  return [{
    name: `publications: ${COUNT.toLocaleString('en')} from one body into the store and its counters`,
    value,
    unit: 'ms',
    referenceName: 'JSON.parse of the same body',
    reference,
    paired,
  }];
}
