import { ApiService } from '../../base/apis/services/api-service';
import { decodeJson } from '../../base/models/json-reader';
import { errorText } from '../../base/services/log-text';
import { platform } from '../../platform/platform';
import { ApiError, statusText } from './api-error';
import { pathSegment, readRecord } from './api-patterns';
import { PublicationItemDto } from './dtos/publication-item-dto';
import { PublicationResponseDto } from './dtos/publication-response-dto';

const PUBLICATIONS = 'api/v1/publications';

// Control characters and line separators in an id could forge log lines: they print as "?".
const UNPRINTABLE = /[\p{Cc}\u2028\u2029]/gu;

export class PublicationsApi {
  /** Every publication the user may see, grouped by type; the empty list whenever that cannot be had. */
  static async getPublications(): Promise<PublicationResponseDto> {
    return (await PublicationsApi.readPublications()) ?? new PublicationResponseDto();
  }

  /** Every publication the user may see, or nothing on a failure, which the list above cannot tell from an empty list. */
  static readPublications(): Promise<PublicationResponseDto | undefined> {
    return readRecord(() => PUBLICATIONS, (json) => PublicationResponseDto.fromJson(json));
  }

  static getPublication(id: string): Promise<PublicationItemDto | undefined> {
    return readRecord(() => `${PUBLICATIONS}/${pathSegment(id)}`, (json) => PublicationItemDto.fromJson(json));
  }

  /** Marks the publication read for the signed-in user; gives the publication as it now stands. */
  static sendRead(id: string): Promise<PublicationItemDto | undefined> {
    return sendMark('sendRead', id, 'read');
  }

  /** Confirms reading for the signed-in user; gives the publication as it now stands. */
  static sendReadConfirmation(id: string): Promise<PublicationItemDto | undefined> {
    return sendMark('sendReadConfirmation', id, 'read-confirmation');
  }
}

async function sendMark(operation: string, id: string, mark: string): Promise<PublicationItemDto | undefined> {
  try {
    const response = await ApiService.postJson(`${PUBLICATIONS}/${pathSegment(id)}/${mark}`, {});
    if (!response) return undefined;
    // A refused mark changed nothing, whatever its body looks like.
    if (response.status < 200 || response.status > 299) throw new ApiError(response.status, statusText(response.status));
    return PublicationItemDto.fromJson(decodeJson(response.body));
  } catch (error) {
    platform().log.print(`[PublicationsApi.${operation} ${id.replace(UNPRINTABLE, '?')}]: ${errorText(error)}`);
    return undefined;
  }
}
