/*
 * Pins the category text of each code that has one, and the empty text for 7 and for unknown,
 * negative and fractional codes.
 */
import { publicationAnalyticsCategory } from './publication-type';

describe('publicationAnalyticsCategory', () => {
  it.each([
    [0, 'news'],
    [1, 'event'],
    [2, 'centroHR/comunication'],
    [3, 'centroHR/document'],
    [4, 'private home/documentation'],
    [5, 'private home/company news'],
    [6, 'private home/notification'],
    [7, ''],
    [9, ''],
    [-1, ''],
    [2.5, ''],
  ])('gives the type %p the category %j', (type, category) => {
    expect(publicationAnalyticsCategory(type)).toBe(category);
  });
});
