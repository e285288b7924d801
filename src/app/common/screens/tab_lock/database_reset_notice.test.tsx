// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearDatabaseReset,
  databaseResetPending,
  noteDatabaseReset,
} from '../../../../platform/sqlite/database_reset_notice';
import { DatabaseResetNotice, RESET_ACCEPT, RESET_MESSAGE } from './database_reset_notice';

// The pending reset is kept outside the component, so it is cleared around each test to keep one
// from showing the notice in the next.
beforeEach(() => clearDatabaseReset());
afterEach(() => clearDatabaseReset());

describe('DatabaseResetNotice', () => {
  it('shows a reset noted before start once, and not again after it is accepted and the page reloads', async () => {
    noteDatabaseReset();
    const first = render(<DatabaseResetNotice />);
    expect(screen.getByText(RESET_MESSAGE)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: RESET_ACCEPT }));
    expect(databaseResetPending()).toBe(false);
    // Unmounting and rendering anew stands for the reload: the new component takes its first state
    // from the pending flag, which accepting has cleared.
    first.unmount();
    render(<DatabaseResetNotice />);
    expect(screen.queryByText(RESET_MESSAGE)).toBeNull();
  });

  it('shows a reset that happens while the app runs (the database opens at first use)', () => {
    render(<DatabaseResetNotice />);
    expect(screen.queryByText(RESET_MESSAGE)).toBeNull();
    // The listener sets React state from outside an event, so act is needed to have the dialog
    // rendered before the next check.
    act(() => noteDatabaseReset());
    expect(screen.getByText(RESET_MESSAGE)).toBeTruthy();
  });
});
