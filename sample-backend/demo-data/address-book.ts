// The company address book: the demo users plus colleagues generated from fixed name lists, so
// that every run, and every machine, sees the same directory.

export interface DemoCompany {
  /**
   * Departments refer to this id through their companyId, and companyOf resolves it.
   */
  id: number;
  code: string;
  name: string;
  municipality: string;
  provinceCode: string;
  /** Office numbers are this prefix and the internal extension. */
  phonePrefix: string;
  /**
   * The part after the @ in generated addresses; the demo users have theirs written out in full
   * instead.
   */
  mailDomain: string;
}

export interface DemoDepartment {
  id: number;
  companyId: number;
  code: string;
  name: string;
  /** The job title of the first colleague generated in the department. */
  head: string;
  /**
   * Job titles handed out in turn to the colleagues after the first. The list must not be empty,
   * since a remainder by zero would leave the job title undefined.
   */
  staff: readonly string[];
}

/** One contact as GET api/v1/addressbook sends it; absent numbers are null, as the back-end writes them. */
export interface DemoContact {
  id: string;
  name: string;
  surname: string;
  companyCode: string;
  company: string;
  departmentCode: string;
  department: string;
  jobTitle: string;
  email: string;
  /**
   * Built from the company prefix and the extension, so it is null exactly when
   * internalPhoneNumber is null.
   */
  phoneNumber: string | null;
  mobilePhoneNumber: string | null;
  internalPhoneNumber: string | null;
}

export const DEMO_COMPANIES: readonly DemoCompany[] = [
  { id: 1, code: 'TV-SPA', name: 'Tarsello&Vemani S.p.A.', municipality: 'Treviso', provinceCode: 'TV', phonePrefix: '+39 0422 555 ', mailDomain: 'tarsello-vemani.example' },
  { id: 2, code: 'TV-LOG', name: 'Tarsello&Vemani Logistica S.r.l.', municipality: 'Padova', provinceCode: 'PD', phonePrefix: '+39 049 555 ', mailDomain: 'logistica.tarsello-vemani.example' },
  { id: 3, code: 'TV-SER', name: 'Tarsello&Vemani Servizi S.r.l.', municipality: 'Verona', provinceCode: 'VR', phonePrefix: '+39 045 555 ', mailDomain: 'servizi.tarsello-vemani.example' },
];

/**
 * Order matters here: contacts pick their department by position in this array, not by id. The
 * demo users use positions 0 and 1, so inserting an entry at the top would move them, and any
 * change of length reshuffles the generated colleagues.
 */
export const DEMO_DEPARTMENTS: readonly DemoDepartment[] = [
  { id: 11, companyId: 1, code: 'SPA-PROD', name: 'Produzione', head: 'Responsabile di produzione', staff: ['Operaio specializzato', 'Capo turno', 'Addetto al controllo macchine', 'Operatrice di linea'] },
  { id: 12, companyId: 1, code: 'SPA-HR', name: 'Risorse umane', head: 'Direttore del personale', staff: ['Addetta alle paghe', 'Recruiter', 'Specialista formazione'] },
  { id: 13, companyId: 1, code: 'SPA-AMM', name: 'Amministrazione', head: 'Responsabile amministrativo', staff: ['Contabile', 'Controller', 'Addetta alla fatturazione'] },
  { id: 14, companyId: 1, code: 'SPA-QUA', name: 'Qualità', head: 'Responsabile qualità', staff: ['Ispettore qualità', 'Tecnico di laboratorio'] },
  { id: 15, companyId: 1, code: 'SPA-RES', name: 'Ricerca e sviluppo', head: 'Direttore tecnico', staff: ['Progettista meccanico', 'Ingegnere di prodotto', 'Disegnatore CAD'] },
  { id: 21, companyId: 2, code: 'LOG-MAG', name: 'Magazzino', head: 'Capo magazzino', staff: ['Magazziniere', 'Carrellista', 'Addetto alle spedizioni'] },
  { id: 22, companyId: 2, code: 'LOG-TRA', name: 'Trasporti', head: 'Responsabile flotta', staff: ['Autista', 'Pianificatore dei trasporti'] },
  { id: 23, companyId: 2, code: 'LOG-ACQ', name: 'Acquisti', head: 'Responsabile acquisti', staff: ['Buyer', 'Addetta agli ordini fornitori'] },
  { id: 24, companyId: 2, code: 'LOG-CLI', name: 'Servizio clienti', head: 'Responsabile servizio clienti', staff: ['Operatore del servizio clienti', 'Customer care specialist'] },
  { id: 31, companyId: 3, code: 'SER-ICT', name: 'Sistemi informativi', head: 'Responsabile IT', staff: ['Sistemista', 'Sviluppatore software', 'Tecnico help desk'] },
  { id: 32, companyId: 3, code: 'SER-MAN', name: 'Manutenzione', head: 'Capo squadra manutenzione', staff: ['Manutentore elettrico', 'Manutentore meccanico'] },
  { id: 33, companyId: 3, code: 'SER-GEN', name: 'Servizi generali', head: 'Responsabile servizi generali', staff: ['Addetto alla reception', 'Addetta mensa', 'Autista di rappresentanza'] },
];

/**
 * No demo user's first name appears here, so a generated mail address cannot collide with theirs.
 * Adding or removing a name changes the size of the walk over the pairs, and with it who gets
 * generated; the new product must still share no factor with STRIDE.
 */
const FIRST_NAMES = [
  'Alessandro', 'Alessia', 'Andrea', 'Anna', 'Antonio', 'Beatrice', 'Carlo', 'Chiara', 'Claudia', 'Daniele',
  'Davide', 'Elena', 'Elisa', 'Emanuele', 'Federica', 'Federico', 'Francesca', 'Francesco', 'Gabriele', 'Giacomo',
  'Giorgia', 'Giovanni', 'Giuseppe', 'Ilaria', 'Laura', 'Lorenzo', 'Lucia', 'Marco', 'Maria', 'Martina',
  'Matteo', 'Michela', 'Nicolò', 'Paola', 'Riccardo', 'Roberta', 'Sara', 'Silvia', 'Simone', 'Valentina',
] as const;

// A few particles and apostrophes on purpose: they test the app's sorting and grouping.
const SURNAMES = [
  'Barbieri', 'Basso', 'Benetton', 'Bernardi', 'Bianco', 'Bortolin', 'Bruno', 'Caputo', 'Carraro', 'Colombo',
  'Conte', 'Costa', "D'Amico", 'dal Molin', 'De Luca', 'De Rossi', 'Di Stefano', 'Esposito', 'Fabbri', 'Favaro',
  'Ferrari', 'Fontana', 'Galli', 'Gallo', 'Gatti', 'Giordano', 'Greco', 'Lombardi', 'Longo', 'Mancini',
  'Marchetti', 'Marini', 'Martini', 'Mazza', 'Moretti', 'Pellegrini', 'Piva', 'Rinaldi', 'Ricci', 'Rizzo',
  'Romano', 'Russo', 'Santoro', 'Sartori', 'Serra', 'Testa', 'Tonon', 'Vianello', 'Villa', 'Vitale',
  'Zanella', 'Zanetti', 'Zanon', 'Zennaro', 'Ferro', 'Pavan', 'Rigon', 'Toffolo', 'Dalla Costa', 'Ceccato',
] as const;

const MOBILE_PREFIXES = ['333', '335', '338', '340', '345', '347', '349', '366', '380', '392'] as const;

/**
 * Twenty full rounds of the twelve departments, so each gets one head and nineteen staff. It must
 * stay at or below the 2400 possible name pairs, or full names would start to repeat.
 */
const GENERATED_CONTACTS = 240;

// 37 shares no factor with 40 x 60, so the walk gives every index a different pair of names.
const STRIDE = 37;

/** The demo users, as their colleagues find them; Luca has neither extension nor mobile. */
const DEMO_USER_CONTACTS: readonly DemoContact[] = [
  contact('10001', 'Mario', 'Rossi', 0, 'Capo turno', { internal: '2104', mobile: '+39 333 555 0101', email: 'mario.rossi@tarsello-vemani.example' }),
  contact('10002', 'Giulia', 'Bianchi', 1, 'Responsabile del personale', { internal: '1312', mobile: '+39 347 555 0202', email: 'giulia.bianchi@tarsello-vemani.example' }),
  contact('10003', 'Luca', 'Verdi', 0, 'Operaio specializzato', { internal: null, mobile: null, email: 'luca.verdi@tarsello-vemani.example' }),
];

/**
 * Built once, while the module loads. The function declarations are hoisted, but the constants
 * they read are not: companies, departments, name lists, prefixes and the stride must all be
 * declared above this line, or loading fails with a ReferenceError.
 */
export const DEMO_CONTACTS: readonly DemoContact[] = [...DEMO_USER_CONTACTS, ...generatedContacts()];

/**
 * A linear search over 243 entries. Demo users hold ids 10001 to 10003 and generated colleagues
 * 10101 to 10340, so the two ranges do not overlap.
 */
export function findDemoContact(id: string): DemoContact | undefined {
  return DEMO_CONTACTS.find((entry) => entry.id === id);
}

/** The whole directory, as the list call sends it. */
export function addressBookBody(): Record<string, unknown> {
  // Companies and departments are copied field by field so that the data used only for generating
  // contacts, such as phonePrefix, mailDomain, head and staff, stays out of the answer. `items` is
  // the shared array itself, so callers must not change it.
  return {
    items: DEMO_CONTACTS,
    companies: DEMO_COMPANIES.map(({ id, code, name, municipality, provinceCode }) => ({ id, code, name, municipality, provinceCode })),
    departments: DEMO_DEPARTMENTS.map(({ id, companyId, code, name }) => ({ id, companyId, code, name })),
  };
}

/**
 * Everything is derived from the index, with no randomness, which keeps ids, names and numbers the
 * same from run to run.
 */
function generatedContacts(): DemoContact[] {
  return Array.from({ length: GENERATED_CONTACTS }, (_, index) => {
    // One number stands for a first name and a surname together. Index 2 gives 74: 74 % 40 = 34
    // picks the first name and floor(74 / 40) = 1 the surname. From index 65 on the product passes
    // 2400 and wraps round, 2405 becoming 5.
    const pair = (index * STRIDE) % (FIRST_NAMES.length * SURNAMES.length);
    const name = FIRST_NAMES[pair % FIRST_NAMES.length];
    const surname = SURNAMES[Math.floor(pair / FIRST_NAMES.length)];
    // 7 and 12 share no factor, so twelve consecutive indexes reach twelve different departments:
    // 0, 7, 2, 9 and so on. Another department count must keep that property, or some departments
    // would stay empty.
    const department = (index * 7) % DEMO_DEPARTMENTS.length;
    const { head, staff } = DEMO_DEPARTMENTS[department];
    // Every department comes round once in each run of twelve indexes.
    const rank = Math.floor(index / DEMO_DEPARTMENTS.length);
    // Indexes 0 to 11 have rank 0 and become heads. After that the rank walks through the staff
    // titles: index 12 is back in department 0 with rank 1 and gets its second title, "Capo
    // turno".
    const jobTitle = rank === 0 ? head : staff[rank % staff.length];
    // Extensions run from 3000 to 3717 in steps of 3, so they are distinct and clear of the demo
    // users' 2104 and 1312.
    const internal = String(3000 + index * 3);
    // The two gaps follow different cycles, so they sometimes coincide: index 5 lacks only the
    // extension, index 3 only the mobile, and index 39 has neither.
    return contact(String(10101 + index), name, surname, department, jobTitle, {
      // Some colleagues have no company mobile, a few work without an extension.
      internal: index % 17 === 5 ? null : internal,
      mobile: index % 4 === 3 ? null : mobileNumber(index),
      email: `${mailPart(name)}.${mailPart(surname)}@${companyOf(DEMO_DEPARTMENTS[department]).mailDomain}`,
    });
  });
}

/**
 * Shared by the demo users and the generated colleagues, so company and department fields are
 * looked up the same way for both. departmentIndex is a position in DEMO_DEPARTMENTS; one out of
 * range makes companyOf fail on undefined.
 */
function contact(
  id: string,
  name: string,
  surname: string,
  departmentIndex: number,
  jobTitle: string,
  numbers: { internal: string | null; mobile: string | null; email: string },
): DemoContact {
  const department = DEMO_DEPARTMENTS[departmentIndex];
  const company = companyOf(department);
  return {
    id,
    name,
    surname,
    companyCode: company.code,
    company: company.name,
    departmentCode: department.code,
    department: department.name,
    jobTitle,
    email: numbers.email,
    phoneNumber: numbers.internal === null ? null : `${company.phonePrefix}${numbers.internal}`,
    mobilePhoneNumber: numbers.mobile,
    internalPhoneNumber: numbers.internal,
  };
}

function companyOf(department: DemoDepartment): DemoCompany {
  const company = DEMO_COMPANIES.find((entry) => entry.id === department.companyId);
  // Contacts are built at load time and cover every department, so a wrong companyId stops the
  // module from loading instead of surfacing in a later request.
  if (!company) throw new Error(`department ${department.code} has no company`);
  return company;
}

function mobileNumber(index: number): string {
  const prefix = MOBILE_PREFIXES[index % MOBILE_PREFIXES.length];
  // The remainder lies between 0 and 8999, so the last block has four digits without padding.
  // Index 1 gives 1000 + 7919 = 8919; index 2 gives 15838 % 9000 = 6838, hence 7838.
  return `+39 ${prefix} 555 ${1000 + ((index * 7919) % 9000)}`;
}

// "Nicolò D'Amico" writes as "nicolo.damico".
function mailPart(text: string): string {
  // Decomposing has to come first: it splits "ò" into a plain "o" and a combining accent. Without
  // it the letter filter would drop the whole character and leave "nicol". The same filter removes
  // spaces and apostrophes, so "dal Molin" becomes "dalmolin".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();
}
