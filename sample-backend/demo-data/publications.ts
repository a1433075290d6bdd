// The publications of the demo company: several of each of the eight types, in Italian.
import { safetyManualAttachment } from './files';

/** Marks a link to this server inside a content or an address field; the route puts the server's address in its place. */
export const SERVER_ADDRESS = '{server}/';

/** Types 0 (news) and 1 (events) are open to everybody; the other six need a signed-in user. */
export const PUBLIC_TYPES: readonly number[] = [0, 1];

/**
 * The heading of one publication type. It is tied to its publications only by the number in type,
 * and nothing checks that link, so a publication whose type has no group here still compiles.
 */
export interface DemoGroup {
  type: number;
  title: string;
  summary: string;
}

/**
 * One publication as the demo data writes it. PublicationsBackendState reads readBy and
 * confirmedBy once, when it is built, and copies them into its own marks. What users read or
 * confirm later in the run changes those marks and not these lists, so ask marksOf for the current
 * answer.
 */
export interface DemoPublication {
  /**
   * Must be unique across all types, not just within one. The state's find returns the first
   * match, and its marks are keyed by username and id alone, so two publications with the same id
   * would share their read state and the second could not be found.
   */
  id: string;
  /**
   * A plain number rather than a union, so the compiler also accepts a value outside the 0 to 7
   * that DEMO_GROUPS describes.
   */
  type: number;
  title: string;
  summary: string;
  /**
   * ISO 8601 text in UTC, as dayAt returns it. Because toISOString writes a fixed-width form, such
   * dates also compare correctly as plain strings.
   */
  date: string;
  /**
   * Set for the events alone: the same day as date at a later hour, such as 10 to 17 for event-01.
   */
  endDate?: string;
  /**
   * Comes from the image helper. The loose record type means the compiler checks no keys here, so
   * a misspelt one passes unnoticed; the same holds for video, attachments and gallery.
   */
  image?: Record<string, unknown>;
  /**
   * HTML built by the html helper, not plain text. It can hold the SERVER_ADDRESS marker inside a
   * link, so it is not ready to show until the marker has been replaced.
   */
  content?: string;
  url?: string;
  /**
   * Mixes two kinds of address: file and streamingUrl point at VIDEO_HOST, while previewUrl starts
   * with the SERVER_ADDRESS marker and needs the same replacement as an image address.
   */
  video?: Record<string, unknown>;
  /**
   * The demo entries all pass the same file name, manuale-sicurezza, and vary the title and time,
   * so documents with different titles rest on one name. Their time is start minus whole days,
   * without the rounding to an hour that dayAt does.
   */
  attachments?: Record<string, unknown>[];
  gallery?: Record<string, unknown>[];
  company?: string;
  author?: string;
  /**
   * Only a flag on the data: confirmReading in the state does not look at it and stores a
   * confirmation for whatever id it gets. The entries that set it cover three starting points for
   * mario.rossi: comm-01 is read but not confirmed, doc-01 is both, and doc-02 is neither.
   */
  requestReadingConfirmation: boolean;
  /** Demo users who have opened it, and who have confirmed reading it, when a run starts. */
  readBy?: readonly string[];
  /**
   * Does not imply readBy. When the state is built, a name here sets isReadConfirmed alone, unlike
   * confirmReading, which sets both marks. A user who has confirmed must therefore stand in both
   * lists, as mario.rossi does in doc-01; listed only here, he would start as confirmed but
   * unread.
   */
  confirmedBy?: readonly string[];
}

/**
 * One entry per type, in number order. The types are repeated by hand in three places, so a new
 * one needs an entry here, publications that carry its number and, if it is open to everybody, a
 * place in PUBLIC_TYPES.
 */
export const DEMO_GROUPS: readonly DemoGroup[] = [
  { type: 0, title: 'Notizie', summary: 'Le ultime notizie da Tarsello&Vemani' },
  { type: 1, title: 'Eventi', summary: 'Appuntamenti aperti a dipendenti e famiglie' },
  { type: 2, title: 'Comunicazioni', summary: "Comunicazioni dell'ufficio del personale" },
  { type: 3, title: 'Documenti', summary: 'Documenti personali e aziendali' },
  { type: 4, title: 'Documentazione', summary: 'Procedure, manuali e regolamenti' },
  { type: 5, title: 'News aziendali', summary: 'Vita in azienda' },
  { type: 6, title: 'Notifiche', summary: 'Messaggi per te' },
  { type: 7, title: 'Messaggi moduli online', summary: 'Risposte ai moduli che hai inviato' },
];

const COMPANY = 'Tarsello&Vemani S.p.A.';
const LOGISTICS = 'Tarsello&Vemani Logistica S.r.l.';
/**
 * SERVER_ADDRESS already ends in a slash and this value does not, so a path added after it must
 * begin with one: `/immagini/` gives {server}/media/immagini/.
 */
const MEDIA = `${SERVER_ADDRESS}media`;
// No video is served: nothing on the first screens plays one, only its preview picture shows.
const VIDEO_HOST = 'https://media.tarsello-vemani.example';
/**
 * 86,400,000 milliseconds, a day of exactly 24 hours. A local day is an hour shorter or longer
 * when the clocks change, which is why dayAt sets the hour afterwards instead of relying on this
 * sum.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The instant `days` after the start (before it when negative) at the given local hour. */
function dayAt(start: number, days: number, hour: number): string {
  // Moves by whole days first and keeps the start's time of day for the moment. For a start on 10
  // March at 15:42 and days of -1, this is 9 March at 15:42.
  const date = new Date(start + days * DAY);
  // Replaces the time of day in the server's local zone and clears minutes, seconds and
  // milliseconds: with hour 9, the 15:42 above becomes 09:00:00.000. Two runs started on the same
  // local day therefore get the same dates. With days of 0 the result is that hour of the start
  // day, whether the run began before or after it.
  date.setHours(hour, 0, 0, 0);
  // Converts to UTC, so the text shows a different hour from the one passed in unless the server
  // runs on UTC: 09:00 at one hour ahead of UTC is written as 08:00:00.000Z. A start that is not a
  // number makes this throw a RangeError instead of giving a broken date.
  return date.toISOString();
}

// Image addresses carry a query already, as a media server's do: the cards append "&width=800".
function image(id: number, name: string, title: string): Record<string, unknown> {
  // The number appears both in the id and in the query, and the name in both the address and the
  // file name: 3 and linea-assemblaggio give img-3 and
  // {server}/media/immagini/linea-assemblaggio.png?id=3. The name goes into the address without
  // encoding, so keep to unaccented letters and hyphens, as in premio-sostenibilita.
  return { id: `img-${id}`, title, url: `${MEDIA}/immagini/${name}.png?id=${id}`, fileName: `${name}.png`, contentType: 'image/png' };
}

/**
 * Takes one argument per paragraph, so a text split over several arguments becomes several
 * paragraphs, not one.
 */
function html(...paragraphs: string[]): string {
  // The text is inserted without escaping. That lets MANUAL_LINK and WHO_WE_ARE_LINK work as links
  // inside a paragraph, but it also means that a literal ampersand or angle bracket in a text has
  // to be written as an HTML entity.
  return paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n');
}

/**
 * The slash after the server's address belongs to the marker, so whatever replaces the marker has
 * to end in a slash, or the address would run straight into the word files.
 */
const MANUAL_LINK = `<a href="${SERVER_ADDRESS}files/manuale-sicurezza">manuale della sicurezza (PDF)</a>`;
/**
 * Uses the same pages/who-we-are path as websiteUrl in the settings; change the two together.
 */
const WHO_WE_ARE_LINK = `<a href="${SERVER_ADDRESS}pages/who-we-are">chi siamo</a>`;

/** The demo publications of a run that started at `start` (epoch milliseconds), newest first within a type. */
export function demoPublications(start: number): DemoPublication[] {
  // Builds new objects on each call, so two runs share no publication and each has dates counted
  // from its own start. Nothing sorts the list: entries come back in the order written here, and
  // the state keeps that order, so place a new entry by hand. An optional field without a value is
  // left out, not set to null.
  return [
    {
      id: 'news-01',
      type: 0,
      title: 'Nuova linea di assemblaggio nello stabilimento Nord',
      summary: 'Entra in funzione la linea automatizzata per i riduttori di precisione.',
      date: dayAt(start, -1, 9),
      image: image(3, 'linea-assemblaggio', 'La nuova linea di assemblaggio'),
      content: html(
        "Da lunedì la nuova linea di assemblaggio dello stabilimento Nord produce i riduttori della serie R40.",
        `Prima di entrare nel reparto rileggi il ${MANUAL_LINK}.`,
      ),
      url: 'https://www.tarsello-vemani.example/notizie/nuova-linea-assemblaggio',
      video: {
        file: {
          id: 'video-12',
          title: 'La linea in funzione',
          url: `${VIDEO_HOST}/video/linea-assemblaggio.mp4?id=12`,
          fileName: 'linea-assemblaggio.mp4',
          contentType: 'video/mp4',
        },
        streamingUrl: `${VIDEO_HOST}/video/linea-assemblaggio.m3u8?id=12`,
        previewUrl: `${MEDIA}/immagini/linea-assemblaggio-anteprima.png?id=12`,
      },
      author: 'Redazione interna',
      requestReadingConfirmation: false,
    },
    {
      id: 'news-02',
      type: 0,
      title: 'Tarsello&Vemani premiata per la sostenibilità',
      summary: 'Il distretto riconosce il nostro impegno per ridurre i consumi energetici.',
      date: dayAt(start, -6, 11),
      image: image(4, 'premio-sostenibilita', 'La consegna del premio'),
      content: html(
        'Il premio Impresa Sostenibile del Veneto è andato quest’anno al nostro stabilimento Sud.',
        `Per conoscere la nostra storia leggi la pagina ${WHO_WE_ARE_LINK}.`,
      ),
      requestReadingConfirmation: false,
    },
    {
      id: 'news-03',
      type: 0,
      title: 'Aperte le iscrizioni al torneo di calcetto aziendale',
      summary: 'Squadre miste tra reparti: iscrizioni entro la fine del mese.',
      date: dayAt(start, -12, 15),
      image: image(5, 'torneo-calcetto', 'Il campo del torneo'),
      content: html('Forma la tua squadra con i colleghi di almeno due reparti diversi e iscrivila presso il CRAL.'),
      requestReadingConfirmation: false,
    },
    {
      id: 'event-01',
      type: 1,
      title: 'Porte aperte per le famiglie',
      summary: 'Una giornata per visitare gli stabilimenti con i propri cari.',
      date: dayAt(start, 9, 10),
      endDate: dayAt(start, 9, 17),
      image: image(6, 'porte-aperte', 'Visita allo stabilimento'),
      gallery: [image(7, 'porte-aperte-reparto', 'Il reparto di montaggio'), image(8, 'porte-aperte-mensa', 'Il pranzo in mensa')],
      content: html('Visite guidate ogni ora dalle 10:00 alle 16:00, pranzo in mensa e laboratori per i più piccoli.'),
      url: 'https://www.tarsello-vemani.example/eventi/porte-aperte',
      requestReadingConfirmation: false,
    },
    {
      id: 'event-02',
      type: 1,
      title: 'Cena di fine anno',
      summary: 'Ci vediamo a Villa Lattes per brindare insieme.',
      date: dayAt(start, 30, 20),
      endDate: dayAt(start, 30, 23),
      image: image(9, 'cena-fine-anno', 'La sala di Villa Lattes'),
      content: html('Conferma la tua presenza al CRAL entro due settimane dalla data della cena.'),
      requestReadingConfirmation: false,
    },
    {
      id: 'event-03',
      type: 1,
      title: 'Donazione del sangue in azienda',
      summary: "L'autoemoteca AVIS sosta nel piazzale dello stabilimento Nord.",
      date: dayAt(start, 4, 8),
      endDate: dayAt(start, 4, 12),
      content: html('Prenota il tuo turno in portineria; la donazione vale come permesso retribuito.'),
      requestReadingConfirmation: false,
    },
    {
      id: 'comm-01',
      type: 2,
      title: 'Nuovo calendario delle ferie estive',
      summary: 'Chiusura collettiva dal 10 al 23 agosto.',
      date: dayAt(start, -2, 8),
      content: html(
        'Gli stabilimenti resteranno chiusi dal 10 al 23 agosto.',
        'Le ferie individuali vanno richieste entro la fine di maggio.',
      ),
      company: COMPANY,
      author: 'Ufficio del personale',
      requestReadingConfirmation: true,
      readBy: ['mario.rossi'],
    },
    {
      id: 'comm-02',
      type: 2,
      title: 'Rinnovo del contratto integrativo',
      summary: 'Le novità del premio di risultato e del welfare aziendale.',
      date: dayAt(start, -8, 9),
      content: html('Il nuovo accordo integrativo vale tre anni e aumenta il credito welfare di ogni dipendente.'),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Accordo integrativo', start - 8 * DAY)],
      company: COMPANY,
      author: 'Direzione risorse umane',
      requestReadingConfirmation: false,
    },
    {
      id: 'comm-03',
      type: 2,
      title: 'Orari del magazzino durante l’inventario',
      summary: 'Il magazzino ricambi resta chiuso per due giorni.',
      date: dayAt(start, -15, 14),
      content: html("Durante l'inventario annuale il magazzino ricambi non consegna materiale ai reparti."),
      company: LOGISTICS,
      requestReadingConfirmation: false,
    },
    {
      id: 'doc-01',
      type: 3,
      title: 'Certificazione unica',
      summary: 'La tua certificazione dei redditi è disponibile.',
      date: dayAt(start, -3, 10),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Certificazione unica', start - 3 * DAY)],
      company: COMPANY,
      author: 'Ufficio paghe',
      requestReadingConfirmation: true,
      readBy: ['mario.rossi'],
      confirmedBy: ['mario.rossi'],
    },
    {
      id: 'doc-02',
      type: 3,
      title: 'Informativa sul trattamento dei dati',
      summary: 'Leggi e conferma la nuova informativa privacy.',
      date: dayAt(start, -10, 10),
      content: html("L'informativa descrive come trattiamo i tuoi dati per gestire il rapporto di lavoro."),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Informativa privacy', start - 10 * DAY)],
      company: COMPANY,
      requestReadingConfirmation: true,
    },
    {
      id: 'doc-03',
      type: 3,
      title: 'Cedolino del mese',
      summary: 'Il cedolino è pronto da scaricare.',
      date: dayAt(start, -20, 10),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Cedolino', start - 20 * DAY)],
      company: COMPANY,
      author: 'Ufficio paghe',
      requestReadingConfirmation: false,
    },
    {
      id: 'docu-01',
      type: 4,
      title: 'Manuale della sicurezza',
      summary: 'Le regole di sicurezza per tutti i reparti produttivi.',
      date: dayAt(start, -30, 9),
      content: html(`Tieni sempre a portata di mano il ${MANUAL_LINK}.`),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Manuale della sicurezza', start - 30 * DAY)],
      company: COMPANY,
      author: 'Servizio prevenzione e protezione',
      requestReadingConfirmation: true,
    },
    {
      id: 'docu-02',
      type: 4,
      title: 'Regolamento per l’uso dei veicoli aziendali',
      summary: 'Prenotazione, rifornimento e segnalazione dei danni.',
      date: dayAt(start, -45, 9),
      content: html('Prenota il veicolo almeno un giorno prima e riconsegnalo con il pieno.'),
      company: LOGISTICS,
      requestReadingConfirmation: false,
    },
    {
      id: 'docu-03',
      type: 4,
      title: 'Procedura di evacuazione',
      summary: 'Vie di fuga e punti di raccolta degli stabilimenti.',
      date: dayAt(start, -60, 9),
      attachments: [safetyManualAttachment('manuale-sicurezza', 'Planimetrie e punti di raccolta', start - 60 * DAY)],
      company: COMPANY,
      requestReadingConfirmation: false,
    },
    {
      id: 'cnews-01',
      type: 5,
      title: 'Benvenuti ai nuovi colleghi',
      summary: 'Dodici nuovi ingressi tra produzione e uffici tecnici.',
      date: dayAt(start, -1, 12),
      image: image(10, 'nuovi-colleghi', 'I nuovi colleghi'),
      content: html('Diamo il benvenuto ai dodici colleghi entrati questo mese nei reparti di produzione e progettazione.'),
      company: COMPANY,
      requestReadingConfirmation: false,
    },
    {
      id: 'cnews-02',
      type: 5,
      title: 'La mensa Sud si rinnova',
      summary: 'Nuovi arredi e un angolo dedicato ai piatti vegetariani.',
      date: dayAt(start, -9, 12),
      image: image(11, 'mensa-sud', 'La nuova sala della mensa Sud'),
      content: html('Dopo due settimane di lavori la mensa Sud riapre con cento posti a sedere in più.'),
      company: COMPANY,
      requestReadingConfirmation: false,
    },
    {
      id: 'cnews-03',
      type: 5,
      title: 'Risultati del primo semestre',
      summary: 'Fatturato in crescita del sei per cento.',
      date: dayAt(start, -25, 12),
      content: html('Il primo semestre si chiude con un fatturato in crescita e nuovi clienti in Germania e in Spagna.'),
      company: COMPANY,
      author: 'Direzione generale',
      requestReadingConfirmation: false,
      readBy: ['mario.rossi'],
    },
    {
      id: 'notif-01',
      type: 6,
      title: 'Visita medica periodica',
      summary: 'La tua visita è fissata in infermeria.',
      date: dayAt(start, 0, 8),
      content: html("Presentati in infermeria con un documento d'identità dieci minuti prima dell'orario indicato."),
      company: COMPANY,
      requestReadingConfirmation: true,
    },
    {
      id: 'notif-02',
      type: 6,
      title: 'Badge in scadenza',
      summary: 'Rinnova il badge in portineria entro la fine della settimana.',
      date: dayAt(start, -4, 8),
      company: COMPANY,
      requestReadingConfirmation: false,
      readBy: ['mario.rossi'],
    },
    {
      id: 'notif-03',
      type: 6,
      title: 'Corso antincendio confermato',
      summary: 'Ti aspettiamo in aula formazione.',
      date: dayAt(start, -7, 8),
      company: COMPANY,
      requestReadingConfirmation: false,
    },
    {
      id: 'form-01',
      type: 7,
      title: 'Richiesta di rimborso spese',
      summary: 'La tua richiesta è stata approvata.',
      date: dayAt(start, -1, 16),
      content: html('Il rimborso sarà pagato con il prossimo cedolino.'),
      company: COMPANY,
      requestReadingConfirmation: false,
    },
    {
      id: 'form-02',
      type: 7,
      title: 'Modulo di cambio turno',
      summary: 'Il responsabile di reparto ha bisogno di un chiarimento.',
      date: dayAt(start, -5, 16),
      content: html('Indica nel modulo il collega con cui scambi il turno e invialo di nuovo.'),
      requestReadingConfirmation: false,
    },
    {
      id: 'form-03',
      type: 7,
      title: 'Richiesta di parcheggio coperto',
      summary: 'La tua richiesta è in lista di attesa.',
      date: dayAt(start, -14, 16),
      company: LOGISTICS,
      requestReadingConfirmation: false,
      readBy: ['mario.rossi'],
    },
  ];
}
