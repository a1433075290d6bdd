import { JsonReader } from '../../../base/models/json-reader';
import { AttachmentDto } from './attachment-dto';

/** One training course; `active` tells an upcoming course from a past one. */
export class AcademyItemDto {
  id?: string;
  title?: string;
  /** ISO-8601 date-time. */
  date?: string;
  /** As the back-end writes it; "-" means the course has no time of day. */
  time?: string;
  location?: string;
  syllabus?: AttachmentDto;
  active?: boolean;
  subscribed?: boolean;

  static fromJson(json: unknown, path?: string): AcademyItemDto {
    const reader = JsonReader.of(json, path);
    const dto = new AcademyItemDto();
    dto.id = reader.optionalString('id');
    dto.title = reader.optionalString('title');
    dto.date = reader.optionalString('date');
    dto.time = reader.optionalString('time');
    dto.location = reader.optionalString('location');
    dto.active = reader.optionalBool('active');
    dto.subscribed = reader.optionalBool('subscribed');
    const syllabus = reader.optionalObject('syllabus');
    dto.syllabus = syllabus && AttachmentDto.fromJson(syllabus.json, syllabus.path);
    return dto;
  }
}
