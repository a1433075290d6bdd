/*
 * Checks that an emergency team is read with its nested document and then turned into a card for
 * the list. Its fields may be missing but not of a wrong type, and errors inside the document keep
 * their full path.
 */
import { EmergencyTeamsItemDto } from './emergency-teams-item-dto';

const TEAM = {
  id: 'team-antincendio',
  title: 'Squadra antincendio',
  date: '2026-01-20T08:00:00.000Z',
  document: { file: { url: 'files/manuale-sicurezza', fileName: 'manuale-sicurezza.pdf' }, previewUrl: null },
};

describe('EmergencyTeamsItemDto.fromJson', () => {
  it('reads a team with its document', () => {
    const team = EmergencyTeamsItemDto.fromJson(TEAM);
    expect(team).toMatchObject({ id: TEAM.id, title: TEAM.title, date: TEAM.date });
    expect(team.document?.file).toMatchObject({ url: 'files/manuale-sicurezza', fileName: 'manuale-sicurezza.pdf' });
  });

  // An undefined value behaves like an absent key; leaving out one field must not stop the read.
  it.each(['id', 'title', 'date', 'document'] as const)('reads a team without %s', (key) => {
    const team = EmergencyTeamsItemDto.fromJson({ ...TEAM, [key]: undefined });
    expect(team[key]).toBeUndefined();
  });

  // The streamingUrl case fails although AttachmentDto does not keep that value: its type is
  // checked all the same.
  it.each([
    [{ id: 12 }, '$.id: expected a text'],
    [{ document: 'nomina.pdf' }, '$.document: expected an object'],
    [{ document: { streamingUrl: 1 } }, '$.document.streamingUrl: expected a text'],
  ])('fails on %j, naming the field', (changes, message) => {
    expect(() => EmergencyTeamsItemDto.fromJson({ ...TEAM, ...changes })).toThrow(message);
  });
});

describe('EmergencyTeamsItemDto.toCardModelComunication', () => {
  it('shows the name as the second line under the date, always read, without title', () => {
    const card = EmergencyTeamsItemDto.fromJson(TEAM).toCardModelComunication();
    expect(card).toMatchObject({ subtitle: TEAM.title, date: TEAM.date, isRead: true });
    // The team name goes to the subtitle, so the title must stay unset.
    expect([card.title, card.imageUrl, card.icon, card.trailingIcon]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
