// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SupportIncident } from '../../../../domain/models/support_incident';
import { SupportIncidentStatus } from '../../../../domain/models/support_incident_status';
import { Strings } from '../../../values/strings/strings';
import { contrastRatio } from '../../../values/styles/app_colors';
import { IncidentCard } from './incident_card';

afterEach(() => cleanup());

/** A computed CSS colour ("#rrggbb") as an opaque ARGB integer. */
function argb(css: string): number {
  expect(css).toMatch(/^#[0-9a-f]{6}$/i);
  return (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
}

describe('IncidentCard', () => {
  it.each([
    [SupportIncidentStatus.Pending, 'Pendiente'],
    [SupportIncidentStatus.InProgress, 'En Progreso'],
    [SupportIncidentStatus.Solved, 'Resuelto'],
  ])('shows the status %s and the report date in text that reads on their badges', (status, label) => {
    const incident = new SupportIncident({ id: '3001', status, created: '2026-12-18 10:00:00' });
    render(<IncidentCard incident={incident} strings={new Strings('es')} onTap={() => {}} />);
    for (const text of [label, incident.getFormattedDate]) {
      const style = getComputedStyle(screen.getByText(text));
      expect(contrastRatio(argb(style.color), argb(style.backgroundColor)), text).toBeGreaterThanOrEqual(4.5);
    }
  });
});
