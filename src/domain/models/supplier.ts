/*
 * Holds a supplier whose flag stays null unless given; the text form leaves that flag out.
 */
import { show } from './model_reader';

export class Supplier {
  constructor(
    public id: string | null,
    public name: string | null,
    public flagValidationsByTotal: boolean | null = null,
  ) {}

  toString(): string {
    return `{"id": ${show(this.id)}, "name": "${show(this.name)}"}`;
  }
}
