/** The type codes of publications, shared by the back-end, the store, the screens and push messages. */
export const PublicationType = {
  news: 0,
  events: 1,
  communications: 2,
  documents: 3,
  documentations: 4,
  companyNews: 5,
  notifications: 6,
  onlineFormMessages: 7,
} as const;

/** A known code; records carry any other code as it comes. */
export type PublicationTypeCode = (typeof PublicationType)[keyof typeof PublicationType];

const ANALYTICS_CATEGORIES: Readonly<Record<number, string>> = {
  [PublicationType.news]: 'news',
  [PublicationType.events]: 'event',
  [PublicationType.communications]: 'centroHR/comunication',
  [PublicationType.documents]: 'centroHR/document',
  [PublicationType.documentations]: 'private home/documentation',
  [PublicationType.companyNews]: 'private home/company news',
  [PublicationType.notifications]: 'private home/notification',
};

/** The analytics "Category" of a publication opened with this type code; "" for 7 and unknown codes. */
export function publicationAnalyticsCategory(type: number): string {
  return Object.prototype.hasOwnProperty.call(ANALYTICS_CATEGORIES, type) ? ANALYTICS_CATEGORIES[type] : '';
}
