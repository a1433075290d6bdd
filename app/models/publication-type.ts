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
