/*
 * Runs both reads of EmergencyApi against a sample backend and looks at what a call leaves behind:
 * the resolved value, the requests the backend recorded and the crash reports the fake platform
 * collected. A case can first arrange an answer or a broken body through the backend's controls;
 * otherwise the sample data answers. Failures resolve to undefined instead of rejecting, so the
 * crash reports are what separates a reported fault from a quiet one. Both groups end with a
 * property test that compares generated bodies with records built by teamOf.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, attachmentOf, kept, nearValid, optionalFields, validAttachment } from '../../jest/assert-reads';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { EmergencyTeamsDto } from './dtos/emergency-teams-dto';
import { EmergencyTeamsItemDto } from './dtos/emergency-teams-item-dto';
import { EmergencyApi } from './emergency-api';

const harness = withSampleBackend();
const LIST = '/api/v1/emergency-teams';
const TEAM = {
  id: 'team-antincendio',
  title: 'Squadra antincendio',
  date: '2026-01-20T08:00:00.000Z',
  document: { file: { url: 'files/manuale-sicurezza', fileName: 'manuale-sicurezza.pdf' }, streamingUrl: null, previewUrl: null },
};

const signIn = () => LoginApi.passwordLogin(new LoginDto('mario.rossi', 'Demo2026!'));
const requestsTo = (path: string) => harness.backend.controls.requests().filter((request) => request.path === path);
/**
 * A text body is sent as it stands, so '' gives an empty body; through JSON.stringify it would
 * become two quote characters.
 */
const answer = (path: string, status: number, body: unknown) =>
  harness.backend.controls.answer('GET', path, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const reasons = () => harness.fake.crashReports.map((report) => report.reason);

/**
 * The noInvalidDate option is needed because toISOString throws a RangeError on an invalid date.
 */
const validTeam = optionalFields({ id: fc.string(), title: fc.string(), date: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()), document: validAttachment });
type TeamJson = typeof validTeam extends fc.Arbitrary<infer J> ? J : never;

/**
 * Builds the expected record without calling fromJson, so a mistake there cannot appear on both
 * sides of the comparison.
 */
function teamOf(json: TeamJson): EmergencyTeamsItemDto {
  return Object.assign(new EmergencyTeamsItemDto(), {
    id: kept(json.id),
    title: kept(json.title),
    date: kept(json.date),
    document: json.document ? attachmentOf(json.document) : undefined,
  });
}

describe('EmergencyApi.getEmergencyTeams', () => {
  it('gives a signed-in user the demo teams', async () => {
    await signIn();
    const teams = await EmergencyApi.getEmergencyTeams();
    expect(teams?.items?.map((team) => team.title)).toEqual([
      'Squadra antincendio',
      'Squadra di primo soccorso',
      'Squadra di evacuazione',
    ]);
    // For arrays toMatchObject also compares the length, so this proves that the list was
    // requested exactly once.
    expect(requestsTo(LIST)).toMatchObject([{ method: 'GET', query: {} }]);
  });

  it('sends nothing for an empty id, which would reach the list, and reports it', async () => {
    await signIn();
    // Clearing after the sign-in leaves the check on all requests below to see just what the call
    // under test sends.
    harness.backend.controls.clearRequests();
    await expect(EmergencyApi.getEmergencyTeamsElement('')).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(reasons()).toEqual(['RangeError: not a usable identifier']);
  });

  it('gives nothing, and reports nothing, when no answer comes', async () => {
    // With nothing listening on this port the connection fails, and getEmergencyTeams returns at
    // its check for a missing response, before any status is looked at.
    ApiService.productionApiUrl = 'http://127.0.0.1:1/';
    await expect(EmergencyApi.getEmergencyTeams()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toEqual([]);
  });

  // The list read returns early on 401 and 404, ahead of raiseRefusal, so neither reaches the
  // catch block that reports. The visitor case arranges nothing: not signing in is enough to be
  // refused.
  it.each([
    ['a visitor, refused with 401', () => undefined],
    ['404 with an error body', () => answer(LIST, 404, { message: 'Nessuna squadra', messages: [] })],
  ])('gives nothing and reports nothing for %s', async (_case, arrange) => {
    arrange();
    await expect(EmergencyApi.getEmergencyTeams()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toEqual([]);
  });

  // The refusals are reported by their status text, not by the message in the body, and before any
  // decoding: the empty 500 body gives "Internal Server Error" and no JSON error. In the last row
  // the second team is the bad one, so the zero-based path reads $.items[1].id.
  it.each([
    ['403 with an error body', 403, { message: 'Accesso negato', messages: ['Solo per i dipendenti'] }, 'Forbidden'],
    ['500 with an empty body', 500, '', 'Internal Server Error'],
    ['a list instead of an object', 200, [TEAM], 'JsonShapeError: $: expected an object'],
    ['a team with a numeric id', 200, { items: [TEAM, { ...TEAM, id: 2 }] }, 'JsonShapeError: $.items[1].id: expected a text'],
  ])('gives nothing and one crash report for %s', async (_case, status, body, reason) => {
    answer(LIST, status, body);
    await expect(EmergencyApi.getEmergencyTeams()).resolves.toBeUndefined();
    expect(reasons()).toEqual([reason]);
  });

  it('gives nothing and one crash report for a broken body', async () => {
    harness.backend.controls.breakBody('GET', LIST);
    await expect(EmergencyApi.getEmergencyTeams()).resolves.toBeUndefined();
    expect(reasons()).toEqual(['JsonFormatError: body is not valid JSON']);
  });

  it('reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: LIST,
      read: () => EmergencyApi.getEmergencyTeams(),
      valid: optionalFields({ items: fc.array(validTeam, { maxLength: 4 }) }),
      // An absent "items" reaches the constructor as undefined, not as an empty array, so the two
      // stay distinct in the expected record.
      recordOf: (json) => new EmergencyTeamsDto(json.items?.map(teamOf)),
      other: fc.oneof(anyJson, fc.array(fc.oneof(nearValid(TEAM), anyJson), { maxLength: 4 }).map((items) => ({ items }))),
      isRecord: (teams) => teams instanceof EmergencyTeamsDto,
    });
  });
});

describe('EmergencyApi.getEmergencyTeamsElement', () => {
  it('gives one team in full with its downloadable document', async () => {
    await signIn();
    const team = await EmergencyApi.getEmergencyTeamsElement('team-primo-soccorso');
    expect(team).toMatchObject({ id: 'team-primo-soccorso', title: 'Squadra di primo soccorso' });
    expect(team?.document?.file).toMatchObject({ url: 'files/manuale-sicurezza', fileName: 'manuale-sicurezza.pdf' });
    expect(requestsTo(`${LIST}/team-primo-soccorso`)).toHaveLength(1);
  });

  it('keeps a hostile id inside its path segment', async () => {
    await signIn();
    await expect(EmergencyApi.getEmergencyTeamsElement('../user?x=1')).resolves.toBeUndefined();
    // The slash, the question mark and the equals sign are percent-encoded while the dots stay.
    // Sent raw, the path would resolve to api/v1/user with the query x=1, a different endpoint.
    expect(requestsTo(`${LIST}/..%2Fuser%3Fx%3D1`)).toHaveLength(1);
  });

  it('gives nothing, and reports nothing, when no answer comes', async () => {
    ApiService.productionApiUrl = 'http://127.0.0.1:1/';
    await expect(EmergencyApi.getEmergencyTeamsElement('team-antincendio')).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toEqual([]);
  });

  // Unlike the list, a single team goes through readRecord without an exception for 401 and 404,
  // so here both leave a crash report.
  it.each([
    ['a visitor, refused with 401', () => undefined, 'Unauthorized'],
    ['404 with an error body', () => answer(`${LIST}/team-antincendio`, 404, { message: 'Non trovata', messages: [] }), 'Not Found'],
    ['400 with an empty body', () => answer(`${LIST}/team-antincendio`, 400, ''), 'Bad Request'],
    ['a broken body', () => harness.backend.controls.breakBody('GET', `${LIST}/team-antincendio`), 'JsonFormatError: body is not valid JSON'],
    ['a numeric date', () => answer(`${LIST}/team-antincendio`, 200, { ...TEAM, date: 20 }), 'JsonShapeError: $.date: expected a text'],
  ])('gives nothing and one crash report for %s', async (_case, arrange, reason) => {
    arrange();
    await expect(EmergencyApi.getEmergencyTeamsElement('team-antincendio')).resolves.toBeUndefined();
    expect(reasons()).toEqual([reason]);
  });

  it('reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: `${LIST}/team-antincendio`,
      read: () => EmergencyApi.getEmergencyTeamsElement('team-antincendio'),
      valid: validTeam,
      recordOf: teamOf,
      other: fc.oneof(anyJson, nearValid(TEAM)),
      isRecord: (team) => team instanceof EmergencyTeamsItemDto,
    });
  });
});
