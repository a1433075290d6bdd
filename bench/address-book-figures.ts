// The address book's search: one keystroke filters, sorts and groups the whole directory.

import { AddressBookDto } from '../app/api/dtos/address-book-dto';
import { AddressBookItemDto } from '../app/api/dtos/address-book-item-dto';
import { AddressBookState, contactDisplayName } from '../app/state/address-book-state';

import { pairedMedians, type Figure, type Paired } from './bench-kit';

const NAMES = ['Marco', 'Giulia', 'Luca', 'Anna', 'Matteo', 'Chiara', 'Nicolò', 'Élodie', 'Sara', 'Davide', 'Ilaria', 'Tommaso'];
const SURNAMES = ['Rossi', 'Bianchi', 'de Marchi', "D'Amico", 'Esposito', 'Zanella', 'Òrfei', 'Martini', 'Mazza', 'dal Molin', 'Ferrari', 'Colombo', 'Marini'];
// What the user has typed after each keystroke; the runs cycle through them.
const KEYSTROKES = ['m', 'ma', 'mar', 'mari', 'r', 'ro', 'ros'];
const SIZES = [[1_000, 1_000], [10_000, 200], [100_000, 20]] as const;

/** A directory of `count` contacts, the same on every run. */
function directory(count: number): AddressBookDto {
  const items = Array.from({ length: count }, (_, index) => {
    const contact = new AddressBookItemDto();
    contact.id = String(index);
    contact.name = `${NAMES[index % NAMES.length]}${index % 7 === 0 ? ' Maria' : ''}`;
    contact.surname = `${SURNAMES[Math.floor(index / NAMES.length) % SURNAMES.length]}${index % 11 === 0 ? ' Rota' : ''}`;
    contact.companyCode = `C${index % 3}`;
    contact.departmentCode = `D${index % 12}`;
    return contact;
  });
  return new AddressBookDto(items, [], []);
}

/** One keystroke over `count` contacts beside the plain loop over the same names, alternating. */
async function keystroke(count: number, runs: number): Promise<Paired> {
  const state = new AddressBookState();
  state.addressBook = directory(count);
  const names = state.addressBook.items!.map(contactDisplayName);
  let storeRun = 0;
  const typeInStore = () => {
    state.query = KEYSTROKES[storeRun++ % KEYSTROKES.length];
    state.search();
  };
  let loopRun = 0;
  let found = 0;
  const typeInLoop = () => {
    const query = KEYSTROKES[loopRun++ % KEYSTROKES.length];
    for (const name of names) if (name.toLowerCase().includes(query)) found += 1;
  };
  const time = await pairedMedians(runs, typeInStore, typeInLoop, { warmUp: runs / 4 });
  if (found === 0 || state.groupedItems.size === 0) throw new Error('the keystrokes found nobody');
  return time;
}

/** The search figures at 1,000, 10,000 and 100,000 contacts, and how they grow with the count. */
export async function addressBookFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const times: Paired[] = [];
  for (const [count, runs] of SIZES) {
    const time = await keystroke(count, runs);
    times.push(time);
    figures.push({
      name: `address-book search: one keystroke, ${count.toLocaleString('en')} contacts${count === 10_000 ? ' (goal: ratio 3 or less, under 8 ms)' : ''}`,
      value: time.value,
      unit: 'ms',
      referenceName: 'a loop lower-casing and substring-testing the same names',
      reference: time.reference,
      paired: time.paired,
    });
  }
  const [smallest, , largest] = times;
  figures.push({
    name: 'address-book search: growth of a keystroke from 1,000 to 100,000 contacts (goal: under 100 x, the growth of the count)',
    value: largest.value / smallest.value,
    unit: 'x',
    referenceName: "the plain loop's growth",
    reference: largest.reference / smallest.reference,
  });
  return figures;
}
