/*
 * Turns scanned-package replies into typed records, one at a time or as a list. The type text is
 * mapped to an enum member, and the QR code is stripped of NUL characters before it is stored.
 */
import { NumberToString } from '../utils/number_to_string';
import {
  type FinishedProductMaterialPackageType,
  finishedProductMaterialPackageTypeOf,
} from './finished_product_material_package_type';
import { readRecord, withoutNul } from './model_reader';

/** A package found by its QR code while finished products are made. */
export class FinishedProductMaterialPackage {
  constructor(
    public quantity: number,
    public name: string,
    public sku: string,
    public photo: string,
    public qrCode: string,
    public active: boolean,
    public type: FinishedProductMaterialPackageType,
  ) {}

  static parse(map: unknown): FinishedProductMaterialPackage | null {
    // No reply gives null, while any other value that is not a map throws a ModelReadError.
    if (map === null || map === undefined) return null;
    return readRecord(
      'FinishedProductMaterialPackage',
      map,
      (m) =>
        new FinishedProductMaterialPackage(
          NumberToString.getInt(m, 'quantity'),
          NumberToString.getString(m, 'name'),
          NumberToString.getString(m, 'sku'),
          NumberToString.getString(m, 'photo'),
          withoutNul(NumberToString.getString(m, 'qrCode')),
          NumberToString.getBoolean(m, 'active'),
          finishedProductMaterialPackageTypeOf(NumberToString.getString(m, 'type')),
        ),
    );
  }

  static parseList(data: unknown): FinishedProductMaterialPackage[] {
    // A value that is not a list gives an empty result. Null items are dropped, but one unreadable
    // item fails the entire list.
    if (!Array.isArray(data)) return [];
    return data
      .map((item) => FinishedProductMaterialPackage.parse(item))
      .filter((p): p is FinishedProductMaterialPackage => p !== null);
  }
}
