import { JsonReader } from '../../../base/models/json-reader';
import { CardModel } from '../../models/card-model';
import { AttachmentDto } from './attachment-dto';

/** One emergency team: its name, date and the document to download. */
export class EmergencyTeamsItemDto {
  id?: string;
  title?: string;
  date?: string;
  document?: AttachmentDto;

  static fromJson(json: unknown, path?: string): EmergencyTeamsItemDto {
    const reader = JsonReader.of(json, path);
    const dto = new EmergencyTeamsItemDto();
    dto.id = reader.optionalString('id');
    dto.title = reader.optionalString('title');
    dto.date = reader.optionalString('date');
    const document = reader.optionalObject('document');
    dto.document = document && AttachmentDto.fromJson(document.json, document.path);
    return dto;
  }

  /** The card of the emergency team list, always drawn as read. */
  toCardModelComunication(): CardModel {
    return new CardModel({ subtitle: this.title, date: this.date, isRead: true });
  }
}
