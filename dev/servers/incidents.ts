/**
 * Stand-in of the support incidents on the operations API: the modules of each app platform, the
 * user's active incidents, their conversations, new incidents ("pending", with their attachments)
 * and new replies. State lives in memory; "/__test/incidents/reset" restores the sample.
 */
import { readFileSync } from 'node:fs';
import { header, ok, opsError, type Reply, RequestLog, type RouteModule, type StandInRequest } from './route_module';

/**
 * One reply in an incident's conversation. In replies saved here, User.nombre is looked up from
 * created_by when the reply is stored, so the conversation can be shown without another lookup.
 */
interface SampleReply {
  comment: string;
  created: string;
  created_by: string;
  User: { nombre: string };
}

interface SampleIncident {
  SupportIncidentMgmt: Record<string, string>;
  SupportIncidentMgmtResearchAndDiagnosis: Record<string, string | null>[];
  replies: SampleReply[];
  /**
   * Holds the decoded size of each file, not its content. The list and detail answers leave this
   * field out; it can be seen only through the "incidents" test route.
   */
  attachments?: { filename: string; type: string; bytes: number }[];
}

interface Sample {
  /**
   * Keyed by the last segment of the "incidents/titles/details/" path.
   */
  modules: Record<string, { id?: string; text: string }[]>;
  incidents: SampleIncident[];
}

/**
 * Reads and parses the file on each call, so the caller gets objects of its own. The handlers
 * change them in place, and a reset works because a new call brings back the unchanged sample.
 */
function sample(): Sample {
  return JSON.parse(readFileSync(new URL('./data/support/incidents.json', import.meta.url), 'utf8'));
}

/**
 * The handler and the test routes share the state in this closure. A null result means that the
 * request belongs to no route of this module. userName turns the id of a reply's author into the
 * name stored with the reply.
 */
export function incidentsRoutes(userName: (id: string) => string): RouteModule {
  let data = sample();
  // The first saved incident gets 4001, the next 4002. A reset leaves both counters running, so
  // ids given out before it are not given out again.
  let nextId = 4001;
  let nextReply = 1;
  const log = new RequestLog();
  return {
    name: 'incidents',
    handle(r: StandInRequest): Reply | null {
      if (r.api !== 'v3') return null;
      const titles = /^incidents\/titles\/details\/(.+)$/.exec(r.path);
      if (r.method === 'GET' && titles) {
        log.add(r);
        const modules = data.modules[titles[1]];
        // An unknown platform is answered with success and no titleDetails key, not with an error.
        return ok(modules === undefined ? {} : { titleDetails: modules });
      }
      if (r.method === 'GET' && r.path === 'support_incident_mgmt') {
        log.add(r);
        // Without this condition user is null, which equals no type_id, so the answer is an empty
        // list.
        const user = r.query.get('conditions[SupportIncidentMgmt.type_id]');
        return ok(
          data.incidents
            .filter((i) => i.SupportIncidentMgmt.type_id === user && i.SupportIncidentMgmt.active === '1')
            .map((i) => ({
              SupportIncidentMgmt: i.SupportIncidentMgmt,
              SupportIncidentMgmtResearchAndDiagnosis: i.SupportIncidentMgmtResearchAndDiagnosis,
            })),
        );
      }
      const detail = /^incidents\/detail\/(.+)$/.exec(r.path);
      if (r.method === 'GET' && detail) {
        log.add(r);
        const incident = data.incidents.find((i) => i.SupportIncidentMgmt.id === detail[1]);
        // An unknown id gives an empty object with success, whereas a reply to an unknown incident
        // gives a 404.
        if (!incident) return ok({});
        return ok({ SupportIncidentMgmt: incident.SupportIncidentMgmt, SupportIncidentMgmtReply: incident.replies });
      }
      if (r.method === 'POST' && r.path === 'incidents/save/') {
        const origin = header(r.headers, 'x-quorvane-origin');
        const attachments: SampleIncident['attachments'] = [];
        // Indexes must run from 0 without a gap: with 0, 1 and 3 in the body, only the first two
        // are taken. The test is on presence, so an empty string still counts as an attachment of
        // 0 bytes.
        for (let n = 0; r.body.has(`attachments[${n}][string]`); n++) {
          attachments.push({
            filename: r.body.get(`attachments[${n}][filename]`) ?? '',
            type: r.body.get(`attachments[${n}][type]`) ?? '',
            bytes: Buffer.from(r.body.get(`attachments[${n}][string]`) ?? '', 'base64').length,
          });
        }
        // The log keeps the attachments' sizes, not their bytes.
        const logged = new URLSearchParams(r.body);
        // Only the copy is changed, so r.body keeps the base64 text. An attachment sent as "AAAA"
        // is logged as "3 bytes".
        for (let n = 0; n < attachments.length; n++)
          logged.set(`attachments[${n}][string]`, `${attachments[n].bytes} bytes`);
        log.add({ ...r, body: logged });
        // The user in the body must be the one in the origin header. A mismatch returns before an
        // id is taken or anything is stored, though the request is already in the log.
        if (r.body.get('type_id') !== origin) return opsError(400, 'invalid_user');
        const id = String(nextId++);
        // The new incident is active, so its user's list shows it at once, and its empty replies
        // array is what the reply route pushes to. When the body has no created, the current UTC
        // time is cut to the form "2025-05-10 08:30:00".
        data.incidents.push({
          SupportIncidentMgmt: {
            id,
            related_to_module_id: r.body.get('related_to_module_id') ?? '',
            description: r.body.get('description') ?? '',
            type_id: r.body.get('type_id') ?? '',
            type: r.body.get('type') ?? '',
            created: r.body.get('created') ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
            steps_to_replicated: r.body.get('steps_to_replicated') ?? '',
            expected_behavior: r.body.get('expected_behavior') ?? '',
            status: r.body.get('status') ?? 'pending',
            active: '1',
          },
          SupportIncidentMgmtResearchAndDiagnosis: [],
          replies: [],
          attachments,
        });
        return ok({ supportIncidentMgmtId: id });
      }
      if (r.method === 'POST' && r.path === 'incident_replies/save/') {
        log.add(r);
        const incident = data.incidents.find((i) => i.SupportIncidentMgmt.id === r.body.get('source_model_id'));
        if (!incident) return opsError(404, 'incident_not_found');
        const author = r.body.get('created_by') ?? '';
        incident.replies.push({
          comment: r.body.get('comment') ?? '',
          created: r.body.get('created') ?? '',
          created_by: author,
          User: { nombre: userName(author) },
        });
        return ok({ replyId: String(nextReply++) });
      }
      return null;
    },
    test(method, rest) {
      if (method === 'GET' && rest === 'requests') return { status: 200, body: log.entries };
      if (method === 'GET' && rest === 'incidents') return { status: 200, body: data.incidents };
      if (method === 'POST' && rest === 'reset') {
        // Replacing data is enough, since handle reads the variable on each request and keeps no
        // reference of its own.
        data = sample();
        log.clear();
        return { status: 200, body: { reset: true } };
      }
      return null;
    },
  };
}
