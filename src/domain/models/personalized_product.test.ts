/*
 * Checks how personalised product data is read from server maps, how it records its print target
 * and merges a stored copy, and how print servers, printers and plotters are read. Most cases go
 * through parseJson, so they start from reply text as the models would receive it. One server
 * object, built once below, is shared by the print target and naming tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { ModelReadError } from './model_reader';
import { OpsLocalWorkshop } from './ops_local_workshop';
import { PersonalizedProductBalloon } from './personalized_product_balloon';
import { PersonalizedProductPhoto } from './personalized_product_photo';
import { readPersonalizedProduct } from './personalized_product_readers';
import { Plotter } from './plotter';
import { Printer } from './printer';

/**
 * The uuid matters most here: the tests expect it whole as the workshop id and its part before the
 * dash, "taller", as the name.
 */
const server = OpsLocalWorkshop.fromMap(
  parseJson(
    '{"OpsLocalWorkshop": {"uuid": "taller-42", "ip_address": "10.0.0.1", "port": "8080", "url_schema": "https"}}',
  ),
);

describe('PersonalizedProduct.parse', () => {
  // Covers a null type, a missing type, and data nested one level deeper under
  // CustomizableDataByProductOrder.
  it.each([
    ['{"manufacturing_data": {"type": null, "tfvc_text": "Ana"}}', PersonalizedProductBalloon],
    ['{"manufacturing_data": {"tfvc_text": "Ana"}}', PersonalizedProductBalloon],
    [
      '{"CustomizableDataByProductOrder": {"manufacturing_data": {"type": "image_for_print"}}}',
      PersonalizedProductPhoto,
    ],
  ])('%s gives its kind', (json, kind) => {
    const data = readPersonalizedProduct(parseJson(json), 'L1', 'P', true);
    expect(data).toBeInstanceOf(kind);
    expect(data).toMatchObject({ orderDetailId: 'L1', workshopStockId: null, started: true, printing: false });
  });

  // Manufacturing data that is not a map counts as absent and gives null, whereas a map with an
  // unknown type must throw.
  it('gives nothing without manufacturing data and fails for an unknown type', () => {
    expect(readPersonalizedProduct({ manufacturing_data: 'x' }, null, null, false)).toBeNull();
    expect(() => readPersonalizedProduct({ manufacturing_data: { type: 'laser' } }, null, null, false)).toThrow(
      ModelReadError,
    );
  });

  // Customising is required unless the server explicitly says false; a missing key, null and the
  // text "null" all leave it on.
  it.each([
    ['{}', true],
    ['{"customizable_required": null}', true],
    ['{"customizable_required": "null"}', true],
    ['{"customizable_required": false}', false],
  ])('vinyl %s requires customising: %s', (json, required) => {
    expect(PersonalizedProductBalloon.fromServerMap(parseJson(json), 'S', null, 'P', false).customizableRequired).toBe(
      required,
    );
  });

  it('fails for a requirement flag or a field of the wrong kind', () => {
    // The text "yes" is not accepted as a flag, and the message must begin with the name of the
    // class being read.
    expect(() =>
      PersonalizedProductBalloon.fromServerMap({ customizable_required: 'yes' }, null, null, null, false),
    ).toThrow(/^PersonalizedProductBalloon:/);
    expect(() => PersonalizedProductPhoto.fromServerMap({ ifp_paper_format: 4 }, null, null, null, false)).toThrow(
      ModelReadError,
    );
  });

  it('records the print target of a plotter or a printer', () => {
    const vinyl = new PersonalizedProductBalloon();
    // The plotter id joins model and serial with a dash, M1 and S9 giving "M1-S9", and the device
    // path becomes its name.
    const plotter = Plotter.fromMap({ ID_MODEL_ID: 'M1', ID_SERIAL_SHORT: 'S9' }, '/dev/usb0');
    vinyl.setIsPrintingTrue(plotter, server, null);
    expect(vinyl).toMatchObject({
      printing: true,
      plotterId: 'M1-S9',
      plotterName: '/dev/usb0',
      opsLocalWorkshopName: 'taller',
      opsLocalWorkshopId: 'taller-42',
    });
    const photo = new PersonalizedProductPhoto({ previewPhoto: 'prev.jpg' });
    // For a printer, the uri takes the place of the plotter id and the printer's name that of the
    // plotter name.
    photo.setIsPrintingTrue(null, server, new Printer('Epson', 'ipp://epson'));
    expect([photo.plotterId, photo.plotterName, photo.getPhotoUrl]).toEqual(['ipp://epson', 'Epson', 'prev.jpg']);
  });

  // Started holds if either copy has it, so a stored false cannot undo a current true, while the
  // printing state and plotter come from the stored copy.
  it('keeps a started personalisation started when restoring the stored copy', () => {
    const current = new PersonalizedProductBalloon({ started: true });
    current.setLocalValues(
      new PersonalizedProductBalloon({ started: false, printing: true, plotterId: 'X', plotterName: 'Y' }),
    );
    expect([current.started, current.printing, current.plotterId, current.plotterName]).toEqual([true, true, 'X', 'Y']);
    const fresh = new PersonalizedProductBalloon();
    fresh.setLocalValues(new PersonalizedProductBalloon({ started: true }));
    expect(fresh.started).toBe(true);
  });
});

describe('print servers', () => {
  // A local path uses the chosen address, or the first listed one when none was chosen; the remote
  // path uses ip_address and ignores the list.
  it.each([
    ['"local"', null, ['192.168.0.5', '192.168.0.6'], '192.168.0.5'],
    ['"local"', '192.168.0.9', ['192.168.0.5'], '192.168.0.9'],
    ['"remote"', null, ['192.168.0.5'], '10.0.0.1'],
  ])('conn_path %s reaches the right address', (path, chosen, ips, expected) => {
    const w = OpsLocalWorkshop.fromMap(
      parseJson(
        `{"conn_path": ${path}, "ip_address": "10.0.0.1", "data": {"local_ipaddress": ${JSON.stringify(ips)}}}`,
      ),
    );
    if (chosen) w.setLocalIpAddress(chosen);
    expect(w.ips).toEqual(ips);
    expect(w.getIpAddressForRequest()).toBe(expected);
  });

  // An empty address list with nothing chosen must throw. The name checks show that a uuid without
  // a dash is used whole.
  it('fails without any local address to use', () => {
    const w = OpsLocalWorkshop.fromMap({ conn_path: 'local', data: { local_ipaddress: [] } });
    expect(() => w.getIpAddressForRequest()).toThrow('Undefined local ip');
    expect(server.getName).toBe('taller');
    expect(OpsLocalWorkshop.fromMap({ uuid: 'solo' }).getName).toBe('solo');
  });

  it('reads printers from a list or a map of printer maps, leaving out nulls', () => {
    expect(Printer.parseList(parseJson('[{"name": "A", "uri": "u1"}, null]')).map((p) => p.name)).toEqual(['A']);
    // Key "2" comes before "1" on purpose: a plain object would list integer keys in ascending
    // order, so this proves the reply's order is kept.
    expect(Printer.parseList(parseJson('{"2": {"name": "B"}, "1": {"name": "C"}}')).map((p) => p.name)).toEqual([
      'B',
      'C',
    ]);
    expect(Printer.parseList('none')).toEqual([]);
    expect(Plotter.fromMap({ FRIENDLYNAME: 'Cameo' }, 'dev').getFriendlyName).toBe('Cameo');
  });
});
