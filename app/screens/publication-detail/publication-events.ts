import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { publicationAnalyticsCategory } from '../../models/publication-type';
import type { EventParameters } from '../../state/app-state';

const SHORT_TITLE_LENGTH = 40;

/** The title as the detail's events carry it: whole up to 40 UTF-16 code units, else its first 40. */
export function publicationShortTitle(item: PublicationItemDto): string {
  return item.title.length <= SHORT_TITLE_LENGTH ? item.title : item.title.slice(0, SHORT_TITLE_LENGTH);
}

/** An event of the detail opened with `publicationType`, whose category that type chooses. */
export function publicationDetailEvent(publicationType: number, label: string, action: string, id?: string): EventParameters {
  const event: EventParameters = { Category: publicationAnalyticsCategory(publicationType), Label: label, Action: action };
  if (id !== undefined) event.Id = id;
  return event;
}
