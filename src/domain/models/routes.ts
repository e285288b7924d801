/**
 * Describes a route as a list entry in two shapes: a bag of optional inputs and the `Routes`
 * object built from it. The constructor settles each missing input, giving null except for
 * `uploadedCount`, which becomes an empty string, and `hasSpecialSchedule`, which becomes false.
 * The counts are kept as text, so code that adds or compares them must convert them first.
 */
export interface RoutesFields {
  route?: string | null;
  ordersCount?: string | null;
  verifiedCount?: string | null;
  builtCount?: string | null;
  driver?: string | null;
  area?: string | null;
  uploadedCount?: string;
  builder?: string | null;
  verifier?: string | null;
  uploader?: string | null;
  hasProduction?: boolean | null;
  hasSpecialSchedule?: boolean;
}

/** Summary of one route in the routes-to-build list. */
export class Routes {
  route: string | null;
  ordersCount: string | null;
  verifiedCount: string | null;
  builtCount: string | null;
  driver: string | null;
  area: string | null;
  uploadedCount: string;
  builder: string | null;
  verifier: string | null;
  uploader: string | null;
  hasProduction: boolean | null;
  hasSpecialSchedule: boolean;

  constructor(fields: RoutesFields = {}) {
    this.route = fields.route ?? null;
    this.ordersCount = fields.ordersCount ?? null;
    this.verifiedCount = fields.verifiedCount ?? null;
    this.builtCount = fields.builtCount ?? null;
    this.driver = fields.driver ?? null;
    this.area = fields.area ?? null;
    // `??` replaces only null and undefined, so a count of '0' passes through unchanged.
    this.uploadedCount = fields.uploadedCount ?? '';
    this.builder = fields.builder ?? null;
    this.verifier = fields.verifier ?? null;
    this.uploader = fields.uploader ?? null;
    this.hasProduction = fields.hasProduction ?? null;
    this.hasSpecialSchedule = fields.hasSpecialSchedule ?? false;
  }

  toString(): string {
    return `Routes:{route:${this.route}, ordersCount:${this.ordersCount}, area:${this.area}, hasProduction:${this.hasProduction}, hasSpecialSchedule:${this.hasSpecialSchedule}, driver:${this.driver}}`;
  }
}
