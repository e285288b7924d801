const grouping = new Intl.NumberFormat('es-MX', { maximumFractionDigits: 3, useGrouping: true });

/** Integer helpers shared by views. */
export class intExtension {
  /** The number in groups of three digits separated by "," (pattern "###,###,##0.###", es-MX). */
  static formatted(value: number): string {
    return grouping.format(value);
  }
}
