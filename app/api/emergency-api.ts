import { ApiService } from '../../base/apis/services/api-service';
import { decodeJson } from '../../base/models/json-reader';
import { pathSegment, raiseRefusal, readRecord, reportFailure } from './api-patterns';
import { EmergencyTeamsDto } from './dtos/emergency-teams-dto';
import { EmergencyTeamsItemDto } from './dtos/emergency-teams-item-dto';

const EMERGENCY_TEAMS = 'api/v1/emergency-teams';

export class EmergencyApi {
  /** The list of teams; an absent list (404) or a refused session (401) is no fault worth a report. */
  static async getEmergencyTeams(): Promise<EmergencyTeamsDto | undefined> {
    try {
      const response = await ApiService.get(EMERGENCY_TEAMS);
      if (!response || response.status === 404 || response.status === 401) return undefined;
      await raiseRefusal(response);
      return EmergencyTeamsDto.fromJson(decodeJson(response.body));
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }

  /** One team in full, with its document. */
  static getEmergencyTeamsElement(id: string): Promise<EmergencyTeamsItemDto | undefined> {
    return readRecord(() => `${EMERGENCY_TEAMS}/${pathSegment(id)}`, (json) => EmergencyTeamsItemDto.fromJson(json));
  }
}
