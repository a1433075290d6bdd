import { JsonReader } from '../../../base/models/json-reader';
import { textFormInt } from './json-text-form';

/** The stamp body: the back-end's keys begin with a capital letter; a missing value is a JSON null. */
export interface BeaconJson {
  DeviceId: string | null;
  Major: number | null;
  Minor: number | null;
}

/** The company beacon in range, as the beacon ranging service published it. */
export class BeaconDto {
  constructor(
    /** The proximity UUID as the ranging reported it. */
    public deviceID?: string,
    public major?: number,
    public minor?: number,
  ) {}

  static fromJson(json: unknown, path?: string): BeaconDto {
    const reader = JsonReader.of(json, path);
    return new BeaconDto(reader.optionalString('deviceID'), textFormInt(reader.json.major), textFormInt(reader.json.minor));
  }

  toJson(): BeaconJson {
    return { DeviceId: this.deviceID ?? null, Major: this.major ?? null, Minor: this.minor ?? null };
  }
}
