// Benchmarks: each figure is printed beside its reference, measured in the same run on the same
// data, with their ratio (below 1.00 is better); where value and reference alternate round by
// round, the median of the per-round ratios and its interquartile range. Each module gives its
// figures; add new ones here.
import { addressBookFigures } from './address-book-figures';
import { printFigure, type Figure } from './bench-kit';
import { coldStartFigures } from './cold-start-figures';
import { mainDataFigures } from './main-data-figures';
import { publicationsFigures } from './publications-figures';
import { restFigures } from './rest-figures';

const modules: Record<string, () => Promise<Figure[]>> = {
  rest: restFigures,
  'address-book': addressBookFigures,
  publications: publicationsFigures,
  'main-data': mainDataFigures,
  'cold-start': coldStartFigures,
};

// `npm run bench -- cold-start` runs only the named modules; no name runs them all.
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in modules));
  if (unknown.length > 0) throw new Error(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(modules).join(', ')}`);
  const chosen = asked.length > 0 ? asked : Object.keys(modules);
  for (const figures of chosen.map((name) => modules[name])) {
    for (const figure of await figures()) printFigure(figure);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
