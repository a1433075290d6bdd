// Checks that the test process keeps Rome time, by zone name and by local hour on both sides of
// the daylight-saving change: noon UTC reads 13 at UTC+1 and 14 at UTC+2.
describe('the time zone of the tests', () => {
  it('is Rome whatever the shell gave', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Rome');
  });

  it.each([
    ['winter', '2026-01-15T12:00:00Z', 13],
    ['summer', '2026-07-15T12:00:00Z', 14],
  ])('puts noon UTC in %s at %i local', (_season, instant, hour) => {
    expect(new Date(instant).getHours()).toBe(hour);
  });
});
