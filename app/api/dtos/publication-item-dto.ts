import { FileDto } from '../../../base/apis/dtos/file-dto';
import { JsonReader } from '../../../base/models/json-reader';
import { CardModel } from '../../models/card-model';
import { AttachmentDto } from './attachment-dto';

/** One publication of any type; the store updates its read flags in place. */
export class PublicationItemDto {
  title = '';
  summary = '';
  date = '';
  image?: FileDto;
  content?: string;
  url?: string;
  video?: AttachmentDto;
  attachments?: AttachmentDto[];
  company?: string;
  requestReadingConfirmation = false;
  isReadConfirmed = false;
  isRead = false;
  author?: string;

  /** A bare publication, known only by its id and type until it is loaded in full. */
  constructor(
    public id: string,
    public type: number,
  ) {}

  static fromJson(json: unknown, path?: string): PublicationItemDto {
    const reader = JsonReader.of(json, path);
    const dto = new PublicationItemDto(reader.string('id'), reader.int('type'));
    dto.title = reader.string('title');
    dto.summary = reader.string('summary');
    dto.date = reader.string('date');
    const image = reader.optionalObject('image');
    dto.image = image && readFile(image);
    dto.content = reader.optionalString('content');
    dto.url = reader.optionalString('url');
    const video = reader.optionalObject('video');
    dto.video = video && readAttachment(video);
    dto.attachments = reader.optionalObjectList('attachments', readAttachment);
    dto.company = reader.optionalString('company');
    dto.requestReadingConfirmation = reader.bool('requestReadingConfirmation');
    dto.isReadConfirmed = reader.bool('isReadConfirmed');
    dto.isRead = reader.bool('isRead');
    dto.author = reader.optionalString('author');
    // Checked for their type, not kept.
    reader.optionalString('endDate');
    reader.optionalObjectList('gallery', readFile);
    reader.bool('allowAnonymous');
    return dto;
  }

  /** The card of the news and events lists and of the public home carousels. */
  toCardModel(): CardModel {
    // An image without an address shows no picture rather than a broken one.
    const address = this.image?.url;
    return new CardModel({
      title: this.title,
      subtitle: this.date,
      imageUrl: address === undefined ? undefined : `${address}&width=800`,
    });
  }

  /** The card of the HR centre and of the publication lists. */
  toCardModelComunication(): CardModel {
    return new CardModel({ title: this.company, subtitle: this.summary, date: this.date, isRead: this.isRead });
  }
}

function readFile(reader: JsonReader): FileDto {
  return FileDto.fromJson(reader.json, reader.path);
}

function readAttachment(reader: JsonReader): AttachmentDto {
  return AttachmentDto.fromJson(reader.json, reader.path);
}
