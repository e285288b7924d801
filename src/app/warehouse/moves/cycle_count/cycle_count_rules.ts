import type { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';

export type CycleCountTab = 'not_assigned' | 'assigned';

/** The counts whose material's name holds the filter (case ignored) or whose SKU holds it as typed. */
export function countsMatching(counts: readonly InvtMgmtCycleCount[], filter: string): InvtMgmtCycleCount[] {
  if (filter === '') return [...counts];
  const lower = filter.toLowerCase();
  return counts.filter((c) => {
    const m = c.material;
    if (!m) return false;
    return (m.name ?? '').toLowerCase().includes(lower) || (m.id ?? '').includes(filter);
  });
}

/** A count's title: "SKU - [Material name]" without a material, the name alone when it holds the id. */
export function cycleCountTitle(count: InvtMgmtCycleCount): string {
  const m = count.material;
  if (!m) return 'SKU - [Material name]';
  const name = m.name ?? '';
  const id = m.id ?? '';
  if (name.includes(id)) return name;
  return `${id} - ${name}`;
}

/** The scanner's title: as the card's, but empty without a material or its name. */
export function scannerTitle(count: InvtMgmtCycleCount): string {
  const name = count.material?.name;
  if (name === null || name === undefined || name === '') return '';
  return cycleCountTitle(count);
}
