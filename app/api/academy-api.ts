/*
 * Reads courses by handing readRecord two functions: one gives the path, the other turns the JSON
 * into a DTO.
 */
import { pathSegment, readRecord } from './api-patterns';
import { AcademyDto } from './dtos/academy-dto';
import { AcademyItemDto } from './dtos/academy-item-dto';

const COURSES = 'api/v1/academy/courses';

export class AcademyApi {
  /** Every course of the signed-in employee, upcoming and past. */
  static getAcademy(): Promise<AcademyDto | undefined> {
    return readRecord(() => COURSES, (json) => AcademyDto.fromJson(json));
  }

  static getAcademyDetail(id: string): Promise<AcademyItemDto | undefined> {
    // pathSegment throws for "", "." and ".."; inside the function that becomes readRecord's
    // undefined and crash report, not an exception for the caller.
    return readRecord(() => `${COURSES}/${pathSegment(id)}`, (json) => AcademyItemDto.fromJson(json));
  }
}
