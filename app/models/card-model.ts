import type { IconGlyph } from './icon-glyph';

/** The view model of one card; every field is optional and set once at construction. */
export class CardModel {
  readonly title?: string;
  /** Raw date text of communications and emergency teams. */
  readonly date?: string;
  readonly subtitle?: string;
  readonly imageUrl?: string;
  readonly icon?: IconGlyph;
  readonly trailingIcon?: IconGlyph;
  readonly isRead?: boolean;

  constructor(fields: Partial<CardModel> = {}) {
    Object.assign(this, fields);
  }
}
