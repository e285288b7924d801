/** Readers of the replies about routes, drivers and delivery rates. */

import { DeliveryRate } from '../../../../domain/models/delivery_rate';
import { Driver } from '../../../../domain/models/driver';
import {
  fail,
  field,
  isMap,
  type JsonMap,
  readList,
  text,
  textForm,
  unwrap,
} from '../../../../domain/models/model_reader';
import { readRoute } from '../../../../domain/models/order_readers';
import type { Route } from '../../../../domain/models/route';
import { Routes } from '../../../../domain/models/routes';
import { RoutesToBuild } from '../../../../domain/models/routes_to_build';
import { ScheduleBlocks } from '../../../../domain/models/schedule_blocks';
import { orderedEntries } from '../../../../domain/utils/json_reader';
import { asList, asMap, kindName } from './reply_values';

/**
 * Accepts only a list; a map or null fails with the kind of the data in the message, for example
 * "Undefined parse to data as Map". An empty list is a valid reply and gives no routes.
 */
export function parseRouteList(data: unknown): Route[] {
  if (!Array.isArray(data)) fail(`Undefined parse to data as ${kindName(data)}`);
  return data.map((item) => readRoute(asMap(item, 'a route')));
}

/**
 * Builds the summary of one route. textForm turns numbers into texts and a missing value into
 * 'null', so the fields that must be empty when missing are tested with field first.
 */
function routesOf(m: JsonMap): Routes {
  // Production has three states: missing or null stays null, true is true, and any other value,
  // even the text 'true', counts as false.
  const production = field(m, 'enough_stock_for_route');
  return new Routes({
    route: textForm(m, 'id'),
    ordersCount: textForm(m, 'orders_count'),
    builtCount: textForm(m, 'built_orders_count'),
    verifiedCount: textForm(m, 'verified_orders_count'),
    driver: textForm(m, 'driver'),
    area: field(m, 'area') === undefined ? '' : text(m, 'area'),
    hasProduction: production === undefined || production === null ? null : production === true,
    hasSpecialSchedule: field(m, 'has_special_schedule') === true,
    uploader: field(m, 'uploader') === undefined ? '' : text(m, 'uploader'),
    builder: field(m, 'builder') === undefined ? '' : text(m, 'builder'),
    verifier: field(m, 'verifier') === undefined ? '' : text(m, 'verifier'),
    uploadedCount: field(m, 'uploaded_orders_count') === undefined ? '' : textForm(m, 'uploaded_orders_count'),
  });
}

/** Routes with production first, then special schedules, then by id as text. */
function compareRoutes(a: Routes, b: Routes): number {
  // Null and false are folded together here, so a route with unknown production gets no rank of
  // its own.
  const pa = a.hasProduction === true;
  const pb = b.hasProduction === true;
  if (pa !== pb) return pa ? -1 : 1;
  if (a.hasSpecialSchedule !== b.hasSpecialSchedule) return a.hasSpecialSchedule ? -1 : 1;
  // Texts are compared by character, not by number: '10' sorts before '9'.
  const ia = a.route ?? '';
  const ib = b.route ?? '';
  return ia < ib ? -1 : ia > ib ? 1 : 0;
}

/** A map date → schedule block → route list, in the reply's key order. */
export function parseRoutesToBuild(data: unknown): RoutesToBuild[] {
  const dates = asMap(data, 'the routes to build');
  return orderedEntries(dates).map(([date, blocksValue]) => {
    const blocks = asMap(blocksValue, `the date ${date}`);
    const scheduleBlocks = orderedEntries(blocks).map(([block, list]) => {
      const routes = asList(list, `the block ${block}`).map((item) => routesOf(asMap(item, 'a route')));
      // Sorts in place, which touches only the array that map has just created, not the reply.
      routes.sort(compareRoutes);
      return new ScheduleBlocks(block, routes);
    });
    return new RoutesToBuild(date, scheduleBlocks);
  });
}

/** The ids of the routes just created. */
export function parseCreatedRoutes(list: unknown): string[] {
  return asList(list, 'the created routes').map((item) => {
    const m = asMap(item, 'a created route');
    // The wrapper is required: an item without "OrderRoute" makes the whole list fail rather than
    // being skipped.
    const route = asMap(field(m, 'OrderRoute'), '"OrderRoute"');
    const id = field(route, 'id');
    // A text id is returned unchanged and another kind goes through textForm, so 12 becomes '12'.
    return typeof id === 'string' ? id : textForm(route, 'id');
  });
}

export function parseDriver(map: unknown): Driver {
  return Driver.fromMap(map);
}

/** The drivers whose documents are validated or who are internal. */
export function parseDriverList(data: unknown): Driver[] {
  // Stays empty when the reply is neither a list nor a map.
  let drivers: Driver[] = [];
  if (Array.isArray(data)) drivers = data.map((item) => Driver.fromMap(asMap(item, 'a driver')));
  else if (isMap(data)) drivers = orderedEntries(data).map(([, v]) => parseDriver(v));
  // Either condition is enough: an internal driver is kept even when the documents are not
  // validated.
  return drivers.filter((d) => d.documentsValidated || d.internal);
}

export function parseDeliveryRate(map: unknown): DeliveryRate {
  // The record may sit under "DeliveryRate", so it is unwrapped before the model reads it.
  return DeliveryRate.fromMap(unwrap(asMap(map, 'a delivery rate'), 'DeliveryRate'));
}

export function parseDeliveryRateList(data: unknown): DeliveryRate[] {
  // With mapValues a map of records is read through its values, so {"x": {...}} gives the same
  // kind of result as a list of one record.
  return readList(data, parseDeliveryRate, { mapValues: true });
}
