// The training courses of the demo company: upcoming ones are active, past ones archived.
import { findDemoFile } from './files';

export interface DemoCourse {
  id: string;
  title: string;
  /** Days after the run's start; negative for a past course. */
  daysFromStart: number;
  /** "-" for a course without a time of day, such as e-learning. */
  time: string;
  location: string;
  /** The demo download behind the syllabus. */
  syllabusFileId: 'manuale-sicurezza' | 'orari-mensa';
  /**
   * Usernames, compared exactly and case-sensitively with the user the body is built for. An empty
   * list means that nobody is shown as subscribed.
   */
  enrolled: readonly string[];
}

/**
 * Ids must stay unique, because the lookup returns the first match. The year inside an id plays no
 * part in the date: daysFromStart alone places a course, so the list yields upcoming and past
 * courses whenever the run starts.
 */
export const DEMO_COURSES: readonly DemoCourse[] = [
  {
    id: 'CRS-2026-014',
    title: 'Sicurezza sui luoghi di lavoro: aggiornamento quinquennale',
    daysFromStart: 7,
    time: '09:00 - 13:00',
    location: 'Sala formazione, Stabilimento di Treviso',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: ['mario.rossi', 'luca.verdi'],
  },
  {
    id: 'CRS-2026-015',
    title: 'Primo soccorso aziendale (gruppo B)',
    daysFromStart: 12,
    time: '14:00 - 18:00',
    location: 'Infermeria, Palazzina uffici',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: ['giulia.bianchi'],
  },
  {
    id: 'CRS-2026-016',
    title: 'Excel avanzato: tabelle pivot e Power Query',
    daysFromStart: 20,
    time: '09:30 - 12:30',
    location: 'Aula informatica 2',
    syllabusFileId: 'orari-mensa',
    enrolled: [],
  },
  {
    id: 'CRS-2026-017',
    title: 'Privacy e GDPR per tutti i dipendenti',
    daysFromStart: 28,
    time: '-',
    location: 'Piattaforma e-learning',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: ['mario.rossi', 'giulia.bianchi', 'luca.verdi'],
  },
  {
    id: 'CRS-2026-018',
    title: 'Comunicazione efficace e gestione dei conflitti',
    daysFromStart: 35,
    time: '10:00 - 16:00',
    location: 'Sala riunioni Piave',
    syllabusFileId: 'orari-mensa',
    enrolled: ['giulia.bianchi'],
  },
  {
    id: 'CRS-2026-019',
    title: "Carrellisti: abilitazione all'uso dei carrelli elevatori",
    daysFromStart: 46,
    time: '08:00 - 17:00',
    location: 'Magazzino centrale, Padova',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: [],
  },
  {
    id: 'CRS-2025-041',
    title: 'Antincendio rischio medio',
    daysFromStart: -15,
    time: '09:00 - 17:00',
    location: 'Piazzale esterno, Stabilimento di Treviso',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: ['mario.rossi'],
  },
  {
    id: 'CRS-2025-037',
    title: 'Lean manufacturing: le basi',
    daysFromStart: -40,
    time: '14:00 - 17:30',
    location: 'Sala formazione, Stabilimento di Treviso',
    syllabusFileId: 'orari-mensa',
    enrolled: ['mario.rossi', 'luca.verdi'],
  },
  {
    id: 'CRS-2025-029',
    title: 'Inglese commerciale, livello B1',
    daysFromStart: -70,
    time: '17:30 - 19:00',
    location: 'Aula 3, Palazzina uffici',
    syllabusFileId: 'orari-mensa',
    enrolled: ['giulia.bianchi'],
  },
  {
    id: 'CRS-2025-018',
    title: 'Codice etico e modello organizzativo 231',
    daysFromStart: -120,
    time: '-',
    location: 'Piattaforma e-learning',
    syllabusFileId: 'manuale-sicurezza',
    enrolled: ['mario.rossi', 'giulia.bianchi', 'luca.verdi'],
  },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * The id must match exactly, upper case included; an unknown id gives undefined, which the caller
 * has to handle.
 */
export function findDemoCourse(id: string): DemoCourse | undefined {
  return DEMO_COURSES.find((course) => course.id === id);
}

/** The course as the back-end sends it to `username`; its date is reckoned from the run's start. */
export function courseBody(course: DemoCourse, start: number, username: string): Record<string, unknown> {
  const date = courseStart(course, start);
  // `active` comes from the fixed offset and not from the clock, so it does not flip during a run:
  // offset 7 is active, -15 is archived, and 0 would count as active even after the course hour
  // has passed.
  return {
    id: course.id,
    title: course.title,
    date: date.toISOString(),
    time: course.time,
    location: course.location,
    syllabus: syllabus(course, date.getTime()),
    active: course.daysFromStart >= 0,
    subscribed: course.enrolled.includes(username),
  };
}

// At the course's starting hour, local time; a course without a time of day counts from nine.
function courseStart(course: DemoCourse, start: number): Date {
  // This still carries the time of day at which the run started; setHours below overwrites it, so
  // a clock change in between does not move the course hour.
  const date = new Date(start + course.daysFromStart * DAY);
  // Only the start of the range is read: "14:00 - 17:30" gives 14 and 00. For "-" the match is
  // null, the empty array takes its place and both defaults apply, giving 09:00.
  const [, hours = '09', minutes = '00'] = /^(\d{2}):(\d{2})/.exec(course.time) ?? [];
  date.setHours(Number(hours), Number(minutes), 0, 0);
  return date;
}

/**
 * Several courses share one stored file, so the id and file name are built from the course id
 * while the url points at the shared download.
 */
function syllabus(course: DemoCourse, lastUpdate: number): Record<string, unknown> {
  const file = findDemoFile(course.syllabusFileId);
  // Keeps the dot: "manuale-sicurezza.pdf" gives ".pdf", so CRS-2026-014 downloads as
  // "programma-crs-2026-014.pdf". A stored name needs a dot, as lastIndexOf would otherwise return
  // -1 and slice would keep the last character. With no file found the extension is empty.
  const extension = file?.fileName.slice(file.fileName.lastIndexOf('.')) ?? '';
  return {
    file: {
      id: `${course.id}-programma`,
      title: `Programma del corso ${course.id}`,
      size: file?.bytes.length,
      lastUpdate,
      url: `files/${course.syllabusFileId}`,
      fileName: `programma-${course.id.toLowerCase()}${extension}`,
      contentType: file?.contentType,
    },
    streamingUrl: null,
    previewUrl: null,
  };
}
