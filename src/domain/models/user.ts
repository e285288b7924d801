/*
 * Builds a `User` from a server map, either bare or under "User". Identity, workshop and
 * coordinates come from the inner record, while permissions are looked up in the outer one, beside
 * "User". One malformed permission makes the whole parse throw, so a user is never returned with
 * part of the list.
 */
import { field, has, isMap, type JsonMap, parseReal, present, readRecord, show, text, textForm } from './model_reader';
import { UserPermission } from './user_permission';

/**
 * Missing, null and empty values mean an unknown coordinate, kept as null and not as 0.
 */
function coordinate(m: JsonMap, key: string): number | null {
  const v = field(m, key);
  if (v === undefined || v === null || v === '') return null;
  return parseReal(textForm(m, key), `"${key}"`);
}

function permission(item: unknown): UserPermission {
  return readRecord('UserPermission', item, (m) => {
    // The plural key wins when both spellings are there.
    const catalog = has(m, 'UserPermissionsCatalog') ? m.UserPermissionsCatalog : field(m, 'UserPermissionCatalog');
    if (!isMap(catalog)) throw new TypeError('permission without its catalogue entry');
    const active = field(m, 'active');
    // Only a real boolean is accepted; 1 or "true" throws.
    if (typeof active !== 'boolean') throw new TypeError('"active" is not a boolean');
    return new UserPermission(text(catalog, 'action'), active);
  });
}

/** The signed-in user, or a user named in another record. */
export class User {
  id: string | null = null;
  name = '';
  profile = '';
  workshopId = '';
  deviceId = '';
  latitude: number | null = null;
  longitude: number | null = null;
  permissions: UserPermission[] = [];

  /** A user bare or under "User"; null without a map or with a null "User". */
  static parse(map: unknown): User | null {
    if (map === null || map === undefined) return null;
    return readRecord('User', map, (outer) => {
      const inner = has(outer, 'User') ? outer.User : outer;
      // This must come before the map check, so that a null "User" means no user and not an error.
      if (inner === null) return null;
      if (!isMap(inner)) throw new TypeError('"User" is not a map');
      const u = new User();
      u.id = text(inner, 'id');
      u.name = text(inner, 'name') ?? text(inner, 'nombre') ?? '';
      u.profile = text(inner, 'profile') ?? '';
      // The user depended on takes priority as the workshop: "depends_on_user_id" '7' with
      // "workshop_id" '3' gives '7'. If the first is null or empty the result is '3', and with
      // neither it is an empty string.
      const dependsOn = present(inner, 'depends_on_user_id') ? text(inner, 'depends_on_user_id') : null;
      if (dependsOn !== null && dependsOn !== '') u.workshopId = dependsOn;
      else u.workshopId = text(inner, 'workshop_id') ?? '';
      u.deviceId = text(inner, 'phone_imei') ?? '';
      u.latitude = coordinate(inner, 'gm_lattitude');
      u.longitude = coordinate(inner, 'gm_longitude');
      const list = has(outer, 'UserPermissions') ? outer.UserPermissions : field(outer, 'UserPermission');
      // Without a list the user keeps the empty default; another non-null value throws.
      if (Array.isArray(list)) u.permissions = list.map(permission);
      else if (list !== undefined && list !== null) throw new TypeError('the permissions are not a list');
      return u;
    });
  }

  /**
   * A 0 in either coordinate counts as no location, so 19.5 with 0 is invalid. The range of the
   * values is not checked.
   */
  get isLocationValid(): boolean {
    return this.latitude !== null && this.longitude !== null && this.latitude !== 0 && this.longitude !== 0;
  }

  toString(): string {
    return `{id: ${show(this.id)}, name: "${this.name}", profile: "${this.profile}", workshop_id: ${this.workshopId}, device_id: ${this.deviceId}, latitude: ${show(this.latitude)}, longitude: ${show(this.longitude)}}`;
  }
}
