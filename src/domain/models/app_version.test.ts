/*
 * Checks how `User.parse` and `AppVersion.fromMap` read server replies. Most cases start from JSON
 * text and go through `parseJson`, because the spelling of a number and the order of keys matter
 * to some results. The failing cases pin either the start of the message, which names the model,
 * or the error class.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json_reader';
import { AppVersion } from './app_version';
import { ModelReadError } from './model_reader';
import { Profile } from './profile';
import { User } from './user';

/**
 * The four fields `fromMap` cannot do without, as quoted digits; several failing cases below drop
 * or spoil one of them.
 */
const required = '"build_version": "120", "min_build_version": "100", "min_photos": "1", "max_photos": "5"';
const config = (more = '') => AppVersion.fromMap(parseJson(`{${required}${more ? `, ${more}` : ''}}`));

describe('User.parse', () => {
  it('reads permissions beside the "User" entry only', () => {
    // The list with the action "inner" lies inside the "User" entry and must be ignored. The two
    // outer entries spell the catalog key differently, and both must give their action.
    const u = User.parse(
      parseJson(
        '{"User": {"id": "7", "name": "Eva", "nombre": "Eva M", "profile": "florist", "UserPermissions": [{"active": true,' +
          ' "UserPermissionsCatalog": {"action": "inner"}}]}, "UserPermissions": [{"active": true,' +
          ' "UserPermissionsCatalog": {"action": "customizable_product_builder"}}, {"active": false, "UserPermissionCatalog": {"action": "b"}}]}',
      ),
    );
    // With both "name" and "nombre" present, "name" wins.
    expect([u?.id, u?.name, u?.profile]).toEqual(['7', 'Eva', 'florist']);
    expect(u?.permissions.map((p) => [p.action, p.active])).toEqual([
      ['customizable_product_builder', true],
      ['b', false],
    ]);
  });

  // A filled "depends_on_user_id" wins (7); an empty or null one falls back to "workshop_id" (12);
  // with neither, the result is the empty text.
  it.each([
    ['"depends_on_user_id": "", "workshop_id": "12"', '12'],
    ['"depends_on_user_id": "7", "workshop_id": "12"', '7'],
    ['"depends_on_user_id": null, "workshop_id": "12"', '12'],
    ['"id": "1"', ''],
  ])('workshop of %s is %j', (fields, workshop) => {
    expect(User.parse(parseJson(`{${fields}}`))?.workshopId).toBe(workshop);
  });

  // One unusable coordinate is enough to make the location invalid: an empty latitude, or a
  // longitude of 0. The last row mixes a text and a number, so both forms must be read.
  it.each([
    ['"gm_lattitude": "", "gm_longitude": "-99.1"', false],
    ['"gm_lattitude": "19.4", "gm_longitude": 0', false],
    ['"gm_lattitude": "19.4", "gm_longitude": -99.1', true],
  ])('location %s valid: %s', (fields, valid) => {
    expect(User.parse(parseJson(`{${fields}}`))?.isLocationValid).toBe(valid);
  });

  it('gives no user without a map or for a null "User", and fails for bad fields', () => {
    expect(User.parse(null)).toBeNull();
    expect(User.parse({ User: null })).toBeNull();
    // The number 7 is refused as an id, and the message has to name both the model and the field.
    expect(() => User.parse({ id: 7 })).toThrow(/^User: "id"/);
    expect(() => User.parse({ gm_lattitude: 'norte' })).toThrow(ModelReadError);
    expect(() => User.parse({ UserPermissions: [{ active: 'yes', UserPermissionsCatalog: { action: 'a' } }] })).toThrow(
      ModelReadError,
    );
  });
});

describe('AppVersion.fromMap', () => {
  it('reads the required builds and the defaults', () => {
    const a = config();
    expect(a).toMatchObject({
      buildVersion: 120,
      minBuildVersion: 100,
      minPhotos: 1,
      maxPhotos: 5,
      photosTaskManagerTimer: 5,
      photosTaskManagerRequestTimeOut: 180,
      remoteMessagesIntervalTime: 240,
      timeOuts: '',
      newWorkshopWorkflowUrl: '',
    });
    expect(a?.getProfilesToLoginAsString).toBe(
      'staff:route_module,workshop:route_module,florist:florist_module,workshop-staff-app:route_module',
    );
    expect([a?.getRatios, a?.getEnabledRatios, a?.newWorkshopWorkflowString]).toEqual(['', '', '']);
    expect(AppVersion.fromMap(null)).toBeNull();
  });

  it('writes the time-outs in the reply order', () => {
    const a = config(
      '"timeouts": {"same_time_out_to_all": "true", "normal_time_out_to_all": 30, "getRoutes": 60, "7": 15}',
    );
    // JavaScript lists integer-like keys first, which would move "7" to the front; the expected
    // text keeps it last, as in the reply.
    expect(a?.timeOuts).toBe('same_time_out_to_all:1,normal_time_out_to_all:30,getRoutes:60,7:15');
    // A JSON true is not the text "true", so it gives 0.
    expect(config('"timeouts": {"same_time_out_to_all": true}')?.timeOuts).toBe('same_time_out_to_all:0');
    expect(config('"timeouts": {}')?.timeOuts).toBe('');
  });

  it.each([
    ['"force_update": true', false],
    ['"force_update": "true"', true],
    ['"force_update": "TRUE"', false],
  ])('%s gives forceUpdate %s', (field, expected) => {
    expect(config(field)?.forceUpdate).toBe(expected);
  });

  it('reads profiles, ratios and workshop lists', () => {
    // The ratios come keyed "2" before "1", and 150.0 would be printed as 150 from a plain number,
    // so the checks on them cover both order and spelling.
    const a = config(
      '"profiles_to_login": [{"name": "staff", "navigation": "route_module"}], "ratios": {"2": {"workshop_id": 2, "ratio": "300", "enabled": "1"},' +
        ' "1": {"workshop_id": "1", "ratio": 150.0, "enabled": "0"}}, "new_workshop_workflow": [3, "5"],' +
        ' "load_route_with_qr_code_question_workshops": "3", "require_dimensions_on_transfers": 1, "photos_task_manager_timer": "10"',
    );
    expect(a?.getProfilesToLoginAsString).toBe('staff:route_module');
    expect(a?.getRatios).toBe('2:300,1:150.0');
    expect(a?.getEnabledRatios).toBe('2:1,1:0');
    expect(a?.newWorkshopWorkflowString).toBe('3,5');
    // The field was given as the text "3"; without an array the list stays empty.
    expect(a?.loadRouteWithQrCodeQuestionWorkshopsString).toBe('');
    expect(a?.requireDimensionsOnTransfers).toBe(true);
    expect(a?.photosTaskManagerTimer).toBe(10);
    expect(String(new Profile('staff', 'route_module'))).toBe('staff:route_module');
  });

  // In turn: "max_photos" is missing, a build is a bare number, a build contains a letter, and an
  // optional timer is present but unreadable.
  it.each([
    ['"build_version": "120", "min_build_version": "100", "min_photos": "1"'],
    [`${required.replace('"120"', '120')}`],
    [`${required.replace('"120"', '"12a"')}`],
    [`${required}, "photos_task_manager_timer": "cinco"`],
  ])('fails for %s', (fields) => {
    expect(() => AppVersion.fromMap(parseJson(`{${fields}}`))).toThrow(/^AppVersion:/);
  });
});
