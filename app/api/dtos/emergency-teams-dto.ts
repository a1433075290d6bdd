/*
 * Reads the optional list of teams, leaving the single team to EmergencyTeamsItemDto.
 */
import { JsonReader } from '../../../base/models/json-reader';
import { EmergencyTeamsItemDto } from './emergency-teams-item-dto';

/** The emergency team list. */
export class EmergencyTeamsDto {
  constructor(public items?: EmergencyTeamsItemDto[]) {}

  static fromJson(json: unknown, path?: string): EmergencyTeamsDto {
    const reader = JsonReader.of(json, path);
    // item.path carries the index, so an error inside the second team is reported under
    // $.items[1].
    return new EmergencyTeamsDto(
      reader.optionalObjectList('items', (item) => EmergencyTeamsItemDto.fromJson(item.json, item.path)),
    );
  }
}
