import { textFormInt } from './json-text-form';

/** Whether a stamp entered or left the plant. */
export enum TimeRecordDirectionEnum {
  inside,
  outside,
}

/** Never fails: exactly 0 is an entry, every other value (none included) an exit. */
export function timeRecordDirectionOf(value: unknown): TimeRecordDirectionEnum {
  return textFormInt(value) === 0 ? TimeRecordDirectionEnum.inside : TimeRecordDirectionEnum.outside;
}

/** The member's text form, as in "TimeRecordDirectionEnum.inside". */
export function timeRecordDirectionText(direction: TimeRecordDirectionEnum): string {
  return `TimeRecordDirectionEnum.${TimeRecordDirectionEnum[direction]}`;
}
