// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SupportIncident } from '../../../../domain/models/support_incident';
import { SupportIncidentStatus } from '../../../../domain/models/support_incident_status';
import { textContrast } from '../../../../test/css_colour';
import { Strings } from '../../../values/strings/strings';
import { IncidentCard } from './incident_card';

// All three cases show the same report date, and `getByText` throws when it finds more than one
// match, so each card must be unmounted before the next.
afterEach(() => cleanup());

describe('IncidentCard', () => {
  // The statuses left out share their colours with these: accepted and unknown with in progress,
  // finalized with solved.
  it.each([
    [SupportIncidentStatus.Pending, 'Pendiente'],
    [SupportIncidentStatus.InProgress, 'En Progreso'],
    [SupportIncidentStatus.Solved, 'Resuelto'],
  ])('shows the status %s and the report date in text that reads on their badges', (status, label) => {
    const incident = new SupportIncident({ id: '3001', status, created: '2026-12-18 10:00:00' });
    render(<IncidentCard incident={incident} strings={new Strings('es')} onTap={() => {}} />);
    for (const text of [label, incident.getFormattedDate]) {
      // 4.5:1 is the WCAG AA minimum for normal-size text.
      expect(textContrast(screen.getByText(text)), text).toBeGreaterThanOrEqual(4.5);
    }
  });
});
