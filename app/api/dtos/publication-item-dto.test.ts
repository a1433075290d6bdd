/*
 * Follows a publication from back-end JSON into its record and from the record into one of two
 * cards. The reading cases start from one minimal valid item and override single fields, so a
 * failure points at the field that was changed. The card cases reuse that item, or a bare record
 * with an image, to show that the two cards fill the same slots from different fields.
 */
import { FileDto } from '../../../base/apis/dtos/file-dto';
import { PublicationItemDto } from './publication-item-dto';

const ITEM = {
  id: 'comm-01',
  type: 2,
  title: 'Nuovo calendario delle ferie',
  summary: 'Chiusura collettiva ad agosto',
  date: '2026-03-02T08:00:00.000Z',
  requestReadingConfirmation: true,
  isReadConfirmed: false,
  isRead: true,
  allowAnonymous: false,
};

/**
 * The later spread wins, so an override of undefined replaces the valid value and stands for a
 * missing field.
 */
const read = (changes: Record<string, unknown> = {}) => PublicationItemDto.fromJson({ ...ITEM, ...changes });

function withImage(url?: string): PublicationItemDto {
  const item = new PublicationItemDto('news-01', 0);
  // Sets url even when it is undefined, which gives an image without an address, a different case
  // from no image.
  item.image = Object.assign(new FileDto(), { url });
  return item;
}

describe('PublicationItemDto.fromJson', () => {
  it('reads the required fields, and no optional one, from a minimal item', () => {
    // toEqual treats an undefined property as absent, so the optional fields need no mention here.
    // allowAnonymous is missing from the expected record because the reader checks it and drops
    // it.
    expect(read()).toEqual(
      Object.assign(new PublicationItemDto('comm-01', 2), {
        title: ITEM.title,
        summary: ITEM.summary,
        date: ITEM.date,
        requestReadingConfirmation: true,
        isReadConfirmed: false,
        isRead: true,
      }),
    );
  });

  it('reads the nested records of a full item', () => {
    const item = read({
      image: { url: 'https://media.example/a.jpg?id=3', fileName: 'a.jpg' },
      content: '<p>Testo</p>',
      url: 'https://www.example/notizia',
      video: { file: { url: 'https://media.example/v.mp4' }, streamingUrl: null },
      attachments: [{ file: { fileName: 'ferie.pdf' } }, {}],
      company: 'Tarsello&Vemani S.p.A.',
      author: 'Ufficio del personale',
      endDate: '2026-03-03T08:00:00.000Z',
      gallery: [{ url: 'https://media.example/b.jpg' }],
    });
    expect(item.image).toMatchObject({ url: 'https://media.example/a.jpg?id=3', fileName: 'a.jpg' });
    expect(item.video?.file?.url).toBe('https://media.example/v.mp4');
    // An attachment without a file is valid and keeps its place in the list, so the second entry
    // gives undefined instead of being skipped.
    expect(item.attachments?.map((attachment) => attachment.file?.fileName)).toEqual(['ferie.pdf', undefined]);
    expect(item).toMatchObject({ content: '<p>Testo</p>', url: 'https://www.example/notizia', company: 'Tarsello&Vemani S.p.A.', author: 'Ufficio del personale' });
  });

  it.each(['image', 'content', 'url', 'video', 'attachments', 'company', 'author', 'endDate', 'gallery'])(
    'leaves %s without a value when it is null',
    (key) => {
      // endDate and gallery have no field on the record, so for those two the case proves just
      // that null does not throw.
      expect(read({ [key]: null })).toEqual(read());
    },
  );

  // Paths start at $ for the root and grow with each field and index. In the last case the empty
  // first attachment passes, so the error names index 1, then file, then size.
  it.each([
    ['a missing allowAnonymous', { allowAnonymous: undefined }, '$.allowAnonymous: expected a boolean'],
    ['a null isRead', { isRead: null }, '$.isRead: expected a boolean'],
    ['a numeric id', { id: 7 }, '$.id: expected a text'],
    ['a fractional type', { type: 2.5 }, '$.type: expected an integer'],
    ['a numeric endDate, read but not kept', { endDate: 5 }, '$.endDate: expected a text'],
    ['a gallery entry that is not an object', { gallery: ['a.jpg'] }, '$.gallery[0]: expected an object'],
    ['a wrong type deep in an attachment', { attachments: [{}, { file: { size: '1' } }] }, '$.attachments[1].file.size: expected an integer'],
  ])('fails on %s, naming the field', (_case, changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });
});

describe('PublicationItemDto(id, type)', () => {
  it('builds a bare publication with empty texts and every flag false', () => {
    // The constructor sets id and type alone; the empty texts and false flags come from the field
    // initialisers, and image has none.
    const item = new PublicationItemDto('ABC', 6);
    expect(item).toMatchObject({ id: 'ABC', type: 6, title: '', summary: '', date: '' });
    expect([item.requestReadingConfirmation, item.isReadConfirmed, item.isRead]).toEqual([false, false, false]);
    expect(item.image).toBeUndefined();
  });
});

describe('PublicationItemDto.toCardModel', () => {
  it('shows the title with the raw date as its second line', () => {
    const card = read().toCardModel();
    expect(card).toMatchObject({ title: ITEM.title, subtitle: ITEM.date });
    // The date fills the subtitle of this card, so its own date slot stays undefined, as does the
    // read flag.
    expect([card.date, card.isRead, card.imageUrl]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['with a query', 'https://media.example/a.jpg?id=3', 'https://media.example/a.jpg?id=3&width=800'],
    ['without a query', 'https://media.example/a.jpg', 'https://media.example/a.jpg&width=800'],
    ['without an address', undefined, undefined],
  ])('appends the width to an image address %s', (_case, url, imageUrl) => {
    // With an image but no address the result must be undefined, not a text that begins with
    // "undefined".
    expect(withImage(url).toCardModel().imageUrl).toBe(imageUrl);
  });
});

describe('PublicationItemDto.toCardModelComunication', () => {
  it('shows company, date, summary and read flag', () => {
    // The company takes the title slot here, and the publication's own title does not appear on
    // this card.
    expect(read({ company: 'Tarsello&Vemani S.p.A.' }).toCardModelComunication()).toMatchObject({
      title: 'Tarsello&Vemani S.p.A.',
      date: ITEM.date,
      subtitle: ITEM.summary,
      isRead: true,
    });
  });

  it('has no title without a company, and no picture', () => {
    // A false read flag must arrive as false, since undefined is what the other card gives for
    // having no flag.
    const card = read({ isRead: false }).toCardModelComunication();
    expect([card.title, card.imageUrl, card.isRead]).toEqual([undefined, undefined, false]);
  });
});
