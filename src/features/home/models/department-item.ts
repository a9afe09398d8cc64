import {
  integerAt,
  listAt,
  objectOf,
  optionalTextAt,
  textAt,
} from '../../../core/utils/strict-json';

/** One service of a municipal branch. */
export class DeptService {
  constructor(
    readonly id: number,
    readonly nameBn: string,
    readonly icon: string,
    readonly route: string | null = null,
  ) {}

  /** Throws on a wrongly typed value. */
  static fromJson(value: unknown): DeptService {
    const json = objectOf(value);
    return new DeptService(
      integerAt(json, 'id', 0),
      textAt(json, 'name_bn', ''),
      textAt(json, 'icon', 'description'),
      optionalTextAt(json, 'route'),
    );
  }
}

/** One branch of the municipality with its services, in the server's order. */
export class DepartmentItem {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly services: readonly DeptService[],
  ) {}

  /** Throws on a wrongly typed value, also inside any of its services. */
  static fromJson(value: unknown): DepartmentItem {
    const json = objectOf(value);
    return new DepartmentItem(
      textAt(json, 'name', ''),
      textAt(json, 'icon', 'description'),
      listAt(json, 'services').map((service) => DeptService.fromJson(service)),
    );
  }
}
