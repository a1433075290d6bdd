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

const modules: (() => Promise<Figure[]>)[] = [restFigures, addressBookFigures, publicationsFigures, mainDataFigures, coldStartFigures];

async function main(): Promise<void> {
  for (const figures of modules) {
    for (const figure of await figures()) printFigure(figure);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
