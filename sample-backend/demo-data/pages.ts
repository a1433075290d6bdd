/** A simple web page of the company; paragraphs are plain text, escaped when rendered. */
export interface DemoPage {
  title: string;
  /**
   * One entry per paragraph, in reading order. Since the text is plain, markup placed here would
   * show up literally.
   */
  paragraphs: string[];
}

/**
 * The keys are the slugs that findDemoPage accepts, matched exactly and case-sensitively, so
 * renaming a key makes the page unreachable under its old slug.
 */
const demoPages: Readonly<Record<string, DemoPage>> = {
  'who-we-are': {
    title: 'Chi siamo',
    paragraphs: [
      'Tarsello&Vemani progetta e produce componenti meccanici di precisione dal 1968.',
      'Oggi conta tre stabilimenti in Veneto e oltre ottocento dipendenti, uniti dalla cura per la qualità e per la sicurezza sul lavoro.',
      "Crediamo nella formazione continua, nel rispetto dell'ambiente e nel dialogo con il territorio.",
    ],
  },
  privacy: {
    title: 'Informativa sulla privacy',
    paragraphs: [
      "Tarsello&Vemani tratta i dati personali dei dipendenti solo per gestire il rapporto di lavoro e i servizi dell'app.",
      "Per esercitare i tuoi diritti scrivi all'ufficio privacy aziendale.",
    ],
  },
  terms: {
    title: 'Termini di servizio',
    paragraphs: [
      "L'app è riservata ai dipendenti di Tarsello&Vemani e va usata nel rispetto del regolamento aziendale.",
    ],
  },
  'forgot-password': {
    title: 'Password dimenticata',
    paragraphs: [
      "Per reimpostare la password rivolgiti all'ufficio del personale o apri una richiesta al supporto informatico.",
    ],
  },
  'promo-app': {
    title: "L'app per chi lavora con noi",
    paragraphs: ['Notizie, presenze, mensa e formazione: tutto a portata di mano.'],
  },
};

export function findDemoPage(slug: string): DemoPage | undefined {
  // Only the object's own keys count. A plain index with a slug such as "constructor" would return
  // a function inherited from Object.prototype, which is no page; with the check it gives
  // undefined, like any other unknown slug.
  return Object.hasOwn(demoPages, slug) ? demoPages[slug] : undefined;
}
