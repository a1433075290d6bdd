/** The profile exactly as GET api/v1/user returns it. */
export interface UserProfile {
  /**
   * The optional fields below may be missing altogether: one demo profile has just name, surname,
   * company and the link, so readers must cope with undefined.
   */
  name: string;
  surname: string;
  company?: string;
  department?: string;
  jobTitle?: string;
  cid?: string;
  email?: string;
  internalPhoneNumber?: string;
  phoneNumber?: string;
  mobilePhoneNumber?: string;
  /**
   * Required, unlike the contact fields, so even the sparsest demo profile carries it.
   */
  inazHRAppConfigurationLink: string;
  /**
   * Strings and numbers may be mixed in one list, as in `['hr', 7]`, so code that handles a topic
   * as text must convert it first.
   */
  notificationTopics?: (string | number)[];
}

/**
 * The credentials sit beside the profile, not inside it, so a reply built from `profile` alone
 * carries no password.
 */
export interface DemoUser {
  username: string;
  password: string;
  profile: UserProfile;
}

const PASSWORD = 'Demo2026!';
const COMPANY = 'Tarsello&Vemani S.p.A.';

// Luca's sparse profile and Giulia's numeric topic keep the app's lenient readers exercised.
const demoUsers: readonly DemoUser[] = [
  {
    username: 'mario.rossi',
    password: PASSWORD,
    profile: {
      name: 'Mario',
      surname: 'Rossi',
      company: COMPANY,
      department: 'Produzione',
      jobTitle: 'Capo turno',
      cid: 'TV-00123',
      email: 'mario.rossi@tarsello-vemani.example',
      internalPhoneNumber: '2104',
      phoneNumber: '+39 0422 555 2104',
      mobilePhoneNumber: '+39 333 555 0101',
      inazHRAppConfigurationLink: 'https://hr.tarsello-vemani.example/configurazione?cid=TV-00123',
      notificationTopics: ['hr', 'plant-A'],
    },
  },
  {
    username: 'giulia.bianchi',
    password: PASSWORD,
    profile: {
      name: 'Giulia',
      surname: 'Bianchi',
      company: COMPANY,
      department: 'Risorse umane',
      jobTitle: 'Responsabile del personale',
      cid: 'TV-00457',
      email: 'giulia.bianchi@tarsello-vemani.example',
      internalPhoneNumber: '1312',
      phoneNumber: '+39 0422 555 1312',
      mobilePhoneNumber: '+39 347 555 0202',
      inazHRAppConfigurationLink: 'https://hr.tarsello-vemani.example/configurazione?cid=TV-00457',
      notificationTopics: ['hr', 7],
    },
  },
  {
    username: 'luca.verdi',
    password: PASSWORD,
    profile: {
      name: 'Luca',
      surname: 'Verdi',
      company: COMPANY,
      inazHRAppConfigurationLink: 'https://hr.tarsello-vemani.example/configurazione?cid=TV-00981',
    },
  },
];

/**
 * Flattens each account to its credentials and display name, in the order of `demoUsers`. It is
 * built once, when the module loads.
 */
export const DEMO_USERS: readonly { username: string; password: string; name: string; surname: string }[] =
  demoUsers.map(({ username, password, profile }) => ({ username, password, name: profile.name, surname: profile.surname }));

/**
 * The match is exact and case-sensitive, and an unknown name gives undefined. The result is the
 * shared object itself, not a copy, so changing its profile would change what later lookups
 * return.
 */
export function findDemoUser(username: string): DemoUser | undefined {
  return demoUsers.find((user) => user.username === username);
}
