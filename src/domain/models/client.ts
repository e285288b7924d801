/*
 * Builds a customer from a server map, joining the two name parts with a space and turning missing
 * phones into empty texts.
 */
import { readRecord, text, textForm } from './model_reader';

/** The customer of an order. */
export class Client {
  constructor(
    public name: string,
    public mobile: string,
    public homePhone: string,
    public officePhone: string,
  ) {}

  static fromMap(map: unknown): Client {
    return readRecord('Client', map, (m) => {
      // The result is not kept; the call matters only because an unreadable id fails the record.
      text(m, 'id');
      return new Client(
        `${textForm(m, 'nombre')} ${textForm(m, 'apellido')}`,
        text(m, 'celular') ?? '',
        text(m, 'telefono_casa') ?? '',
        text(m, 'telefono_oficina') ?? '',
      );
    });
  }
}
