import { integerAt, objectOf, textAt } from '../../../core/utils/strict-json';

/** One service tile of the home screen, as the server configures it. */
export class QuickTileItem {
  constructor(
    readonly id: number,
    readonly serviceTypeId: number,
    readonly nameBn: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly displayOrder: number,
  ) {}

  /** Throws on a wrongly typed value. */
  static fromJson(value: unknown): QuickTileItem {
    const json = objectOf(value);
    return new QuickTileItem(
      integerAt(json, 'id', 0),
      integerAt(json, 'service_type_id', 0),
      textAt(json, 'name_bn', ''),
      textAt(json, 'name_en', ''),
      textAt(json, 'icon', 'description'),
      integerAt(json, 'display_order', 0),
    );
  }
}
