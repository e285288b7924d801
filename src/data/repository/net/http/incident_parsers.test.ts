/*
 * Checks how the incident and notification readers treat missing keys, nulls and values of the
 * wrong kind. Small literal replies go straight into the parsers, with no server or helper
 * involved. The cases fix which gaps take a default, which records are left out and which make the
 * parser throw.
 */
import { describe, expect, it } from 'vitest';
import { SupportIncidentStatus } from '../../../../domain/models/support_incident_status';
import {
  parseIncidentModules,
  parseNotification,
  parseNotificationList,
  parseSupportIncident,
} from './incident_parsers';

/**
 * The research list defaults to an empty one because its key has to be present for an incident to
 * parse.
 */
const incident = (m: object, research: unknown[] = []) => ({
  SupportIncidentMgmt: m,
  SupportIncidentMgmtResearchAndDiagnosis: research,
});

describe('support incidents', () => {
  it('takes the last research item only, with N/A defaults', () => {
    expect(parseSupportIncident(incident({})).researchAndDiagnosis).toBeNull();
    // A null in last place counts as no research, even though an earlier item has a solution.
    expect(parseSupportIncident(incident({}, [{ solution: 's' }, null])).researchAndDiagnosis).toBeNull();
    const r = parseSupportIncident(incident({}, [{ solution: 'old' }, { cause: 'c' }])).researchAndDiagnosis;
    expect(r).toEqual({ solution: 'N/A', cause: 'c' });
  });

  it.each([
    ['pending', SupportIncidentStatus.Pending],
    ['in_progress', SupportIncidentStatus.InProgress],
    ['solved', SupportIncidentStatus.Solved],
    ['Solved', SupportIncidentStatus.Unknown],
    [undefined, SupportIncidentStatus.Unknown],
  ])('maps the status %j', (status, expected) => {
    // For undefined the key is left out altogether, so the parser's own default is what gets
    // mapped.
    expect(parseSupportIncident(incident(status === undefined ? {} : { status })).status).toBe(expected);
  });

  it('defaults the id to "0" and fails without a research list', () => {
    expect(parseSupportIncident(incident({})).id).toBe('0');
    expect(() => parseSupportIncident({ SupportIncidentMgmt: {} })).toThrow();
  });

  it('leaves out modules without both id and text', () => {
    expect(parseIncidentModules([{ id: '1', text: 'a' }, { id: '2' }, { text: 'c' }])).toEqual([
      { id: '1', text: 'a' },
    ]);
  });
});

describe('notifications', () => {
  it('reads a notification with its defaults', () => {
    expect(parseNotification({ PushNotificationMessageLog: { id: '7', title: null, open: 'no' } })).toEqual({
      id: 7,
      title: 'quorvane STAFF',
      message: 'Without message',
      created: '',
      open: false,
    });
    expect(parseNotification({ id: '8', open: 'yes', content: 'Hola' })).toMatchObject({
      id: 8,
      open: true,
      message: 'Hola',
    });
  });

  // In turn: a text that is no whole number, a number instead of a text, and no id.
  it.each([[{ id: 'x' }], [{ id: 7 }], [{}]])('fails for the id of %j', (m) => {
    expect(() => parseNotification(m)).toThrow();
  });

  it('leaves out null records from a list or a map', () => {
    expect(parseNotificationList([{ PushNotificationMessageLog: null }, { id: '1' }]).map((n) => n.id)).toEqual([1]);
    expect(parseNotificationList({ a: { id: '2' } }).map((n) => n.id)).toEqual([2]);
  });
});
