/** Readers of the replies about support incidents, their messages and the notifications. */
import { IncidentMessage } from '../../../../domain/models/incident_message';
import { IncidentModule } from '../../../../domain/models/incident_module';
import {
  fail,
  field,
  has,
  isMap,
  type JsonMap,
  parseWhole,
  readList,
  text,
  textOr,
} from '../../../../domain/models/model_reader';
import { Notification } from '../../../../domain/models/notification';
import { SupportIncident } from '../../../../domain/models/support_incident';
import { SupportIncidentResearchAndDiagnosis } from '../../../../domain/models/support_incident_research_and_diagnosis';
import { supportIncidentStatusOf } from '../../../../domain/models/support_incident_status';
import { asList, asMap } from './reply_values';

/** A text member; only a missing key takes the default. */
function textIfAbsent(m: JsonMap, key: string, defaultValue: string): string {
  // A key that is present is read even when its value is null, so the default does not step in;
  // `textOr` serves where a null should take the default too, as with a notification's title.
  return has(m, key) ? (text(m, key) as string) : defaultValue;
}

export function parseSupportIncidentResearch(map: unknown): SupportIncidentResearchAndDiagnosis {
  const m = asMap(map, 'a research');
  // Each member defaults separately: { cause: 'c' } gives the solution "N/A" and the cause "c".
  return new SupportIncidentResearchAndDiagnosis(textIfAbsent(m, 'solution', 'N/A'), textIfAbsent(m, 'cause', 'N/A'));
}

/** One incident: its "SupportIncidentMgmt" and the last item of its research list. */
export function parseSupportIncident(item: unknown): SupportIncident {
  const outer = asMap(item, 'an incident');
  const m = asMap(field(outer, 'SupportIncidentMgmt'), '"SupportIncidentMgmt"');
  const research = asList(
    field(outer, 'SupportIncidentMgmtResearchAndDiagnosis'),
    '"SupportIncidentMgmtResearchAndDiagnosis"',
  );
  // Position alone decides, not a date or the content. An empty list and a null last item both end
  // as no research, without falling back to an earlier item.
  const last = research.length > 0 ? research[research.length - 1] : null;
  // A missing status is passed on as an empty text, which maps to Unknown.
  return new SupportIncident({
    id: textIfAbsent(m, 'id', '0'),
    relatedToModuleId: textIfAbsent(m, 'related_to_module_id', ''),
    description: textIfAbsent(m, 'description', ''),
    typeId: textIfAbsent(m, 'type_id', ''),
    type: textIfAbsent(m, 'type', ''),
    created: textIfAbsent(m, 'created', ''),
    stepsToReplicated: textIfAbsent(m, 'steps_to_replicated', ''),
    expectedBehavior: textIfAbsent(m, 'expected_behavior', ''),
    researchAndDiagnosis: last === null ? null : parseSupportIncidentResearch(last),
    status: supportIncidentStatusOf(textIfAbsent(m, 'status', '')),
  });
}

export function parseSupportIncidentMessage(item: unknown): IncidentMessage {
  const m = asMap(item, 'a message');
  const user = field(m, 'User');
  // The author's name is optional at every level: a `User` that is no map, a missing `nombre` and
  // a null one all give an empty name instead of a failure.
  const name = isMap(user) && has(user, 'nombre') ? (text(user, 'nombre') ?? '') : '';
  return new IncidentMessage(
    textIfAbsent(m, 'comment', ''),
    textIfAbsent(m, 'created', ''),
    textIfAbsent(m, 'created_by', ''),
    name,
  );
}

/** The modules of an incident title; items without "id" and "text" are left out. */
export function parseIncidentModules(list: unknown): IncidentModule[] {
  const out: IncidentModule[] = [];
  for (const item of asList(list, '"titleDetails"')) {
    const m = asMap(item, 'a module');
    // Both keys must be there; { id: '2' } is skipped while its neighbours keep their order.
    if (has(m, 'id') && has(m, 'text'))
      out.push(new IncidentModule(text(m, 'id') as string, text(m, 'text') as string));
  }
  return out;
}

export function parseNotification(map: unknown): Notification | null {
  // Null means there is no record here, and `parseNotificationList` leaves such results out.
  if (map === null || map === undefined) return null;
  const outer = asMap(map, 'a notification');
  // The record may come wrapped or bare. A wrapper holding null also counts as no record, so this
  // is settled before the map check below.
  const inner = has(outer, 'PushNotificationMessageLog') ? field(outer, 'PushNotificationMessageLog') : outer;
  if (inner === null) return null;
  const m = asMap(inner, '"PushNotificationMessageLog"');
  const id = field(m, 'id');
  // The id has to arrive as a text: "7" becomes the number 7, while a numeric 7 fails.
  if (typeof id !== 'string') fail('"id" of a notification is not a text');
  // `open` is true for the exact text "yes" and false for anything else, a missing key included.
  return new Notification(
    parseWhole(id, '"id"'),
    textOr(m, 'title', 'quorvane STAFF'),
    textOr(m, 'content', 'Without message'),
    textOr(m, 'created', ''),
    field(m, 'open') === 'yes',
  );
}

export function parseNotificationList(data: unknown): Notification[] {
  // With `mapValues` a map is accepted as well and its values are read as the records: { a: { id:
  // '2' } } gives one notification with id 2.
  return readList(data, parseNotification, { mapValues: true });
}
