/*
 * Collects the criteria of one category and remembers the selected one; the selection is stored as
 * given, without a check that it is among the items.
 */
import type { AcceptanceCriteriaItem } from './acceptance_criteria_item';

/** A group (category) of acceptance criteria. */
export class AcceptanceCriteriaGroup {
  items: AcceptanceCriteriaItem[] = [];
  selectedItem: AcceptanceCriteriaItem | null = null;

  constructor(
    public id: string | null,
    public name: string | null,
  ) {}

  addItem(item: AcceptanceCriteriaItem): void {
    // Compares by reference, so two objects with the same id both stay.
    if (!this.items.includes(item)) this.items.push(item);
  }

  setSelectedItem(item: AcceptanceCriteriaItem | null): void {
    this.selectedItem = item;
  }

  toString(): string {
    return `AcceptanceCriteriaGroup:{id: ${this.id}, name: ${this.name}, items: ${this.items.length}}`;
  }
}
