/*
 * Pins the user profile: name, surname and the configuration link are required, and the other
 * texts fall back to empty. Notification topics are turned into texts whatever simple type they
 * arrive as.
 */
import { decodeJson } from '../../../base/models/json-reader';
import { UserDto } from './user-dto';

const minimal = { name: 'Mario', surname: 'Rossi', inazHRAppConfigurationLink: 'https://hr.example/cfg' };

describe('UserDto', () => {
  it('gives "" for the eight optional texts and no topic list', () => {
    const user = UserDto.fromJson(minimal);
    expect(user).toMatchObject({
      name: 'Mario', surname: 'Rossi', company: '', department: '', jobTitle: '', cid: '', email: '',
      internalPhoneNumber: '', phoneNumber: '', mobilePhoneNumber: '',
    });
    expect(user.notificationTopics).toBeUndefined();
  });

  // These topics are plain JavaScript values, so numbers, booleans and null take their usual text
  // form; a null entry becomes the text "null" and is not dropped.
  it.each([
    [[1, 'hr'], ['1', 'hr']],
    [['hr', null, true], ['hr', 'null', 'true']],
    [[], []],
  ])('keeps the topics %j as the texts %j, in order', (topics, texts) => {
    expect(UserDto.fromJson({ ...minimal, notificationTopics: topics }).notificationTopics).toEqual(texts);
  });

  it('keeps a topic number as it was written', () => {
    // The JSON goes through decodeJson because JSON.parse would turn 7.0 into 7 and lose the last
    // digits of the long number.
    const json = decodeJson(`{"name":"Mario","surname":"Rossi","inazHRAppConfigurationLink":"x","notificationTopics":[7.0,12345678901234567890,7]}`);
    expect(UserDto.fromJson(json).notificationTopics).toEqual(['7.0', '12345678901234567890', '7']);
  });

  // An object has no useful text form, so as a topic it is refused instead of converted.
  it.each([
    [{ name: 'Mario', inazHRAppConfigurationLink: 'x' }, '$.surname: expected a text'],
    [{ ...minimal, inazHRAppConfigurationLink: null }, '$.inazHRAppConfigurationLink: expected a text'],
    [{ ...minimal, email: 3 }, '$.email: expected a text'],
    [{ ...minimal, notificationTopics: [{}] }, '$.notificationTopics[0]: expected a text or a number'],
  ])('fails on %j', (json, message) => {
    expect(() => UserDto.fromJson(json)).toThrow(message);
  });

  it('makes a name-only placeholder', () => {
    const user = new UserDto('NOT FOUND');
    // The link is empty here, a state that fromJson refuses when the link is missing.
    expect(user).toMatchObject({ name: 'NOT FOUND', surname: '', email: '', inazHRAppConfigurationLink: '' });
    expect(user.notificationTopics).toBeUndefined();
  });
});
