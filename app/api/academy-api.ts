import { readRecord, urlPart } from './api-patterns';
import { AcademyDto } from './dtos/academy-dto';
import { AcademyItemDto } from './dtos/academy-item-dto';

const COURSES = 'api/v1/academy/courses';

/** An empty id would reach the course list instead of a course. */
function coursePath(id: string): string {
  if (id === '') throw new RangeError('not a usable identifier');
  return `${COURSES}/${urlPart(id)}`;
}

export class AcademyApi {
  /** Every course of the signed-in employee, upcoming and past. */
  static getAcademy(): Promise<AcademyDto | undefined> {
    return readRecord(() => COURSES, (json) => AcademyDto.fromJson(json));
  }

  static getAcademyDetail(id: string): Promise<AcademyItemDto | undefined> {
    return readRecord(() => coursePath(id), (json) => AcademyItemDto.fromJson(json));
  }
}
