// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearDatabaseReset,
  databaseResetPending,
  noteDatabaseReset,
} from '../../../../platform/sqlite/database_reset_notice';
import type { TabLock } from '../../../../platform/sqlite/tab_lock';
import { DatabaseGate } from './database_gate';
import { RESET_ACCEPT, RESET_MESSAGE } from './database_reset_notice';
import { OTHER_TAB_TITLE, USE_HERE, WAITING_FOR_OTHER_TAB } from './tab_lock_notice';

/** A lock held by another tab until `release` is called. */
function heldElsewhere() {
  // The promise's executor runs at once, so `open` is set before `release` can be called; the
  // optional call only satisfies the type.
  const gate: { open?: () => void } = {};
  const released = new Promise<void>((resolve) => {
    gate.open = resolve;
  });
  const release = () => gate.open?.();
  // `tryAcquire` answers false, which leads to the notice, while `acquire` stays pending until
  // `release`, like a lock waiting for its turn.
  const lock: TabLock = { alwaysHeld: false, tryAcquire: async () => false, acquire: () => released };
  return { lock, release };
}

describe('DatabaseGate', () => {
  it('shows the app in the tab that holds the database', async () => {
    // With `alwaysHeld` false the gate draws nothing until `tryAcquire` answers, so the app has to
    // be awaited.
    const lock: TabLock = { alwaysHeld: false, tryAcquire: async () => true, acquire: async () => undefined };
    render(
      <DatabaseGate lock={lock}>
        <p>the app</p>
      </DatabaseGate>,
    );
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(screen.queryByText(OTHER_TAB_TITLE)).toBeNull();
  });

  it('shows the notice in another tab, and the app there once the first lets go after "use it here"', async () => {
    const { lock, release } = heldElsewhere();
    render(
      <DatabaseGate lock={lock}>
        <p>the app</p>
      </DatabaseGate>,
    );
    expect(await screen.findByText(OTHER_TAB_TITLE)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: USE_HERE }));
    // The click moves the gate to its waiting state at once, before the lock is obtained.
    expect(screen.getByText(WAITING_FOR_OTHER_TAB)).toBeTruthy();
    // Asking for the lock is not enough: the app must stay hidden while the other tab still holds
    // the database.
    expect(screen.queryByText('the app')).toBeNull();
    release();
    expect(await screen.findByText('the app')).toBeTruthy();
  });
});

describe('DatabaseGate reset notice', () => {
  // `alwaysHeld` starts the gate as the holder, so the app is drawn in the first pass and these
  // tests are about the reset notice alone.
  const free: TabLock = { alwaysHeld: true, tryAcquire: async () => true, acquire: async () => undefined };
  // The pending reset is kept outside the component and outlives an unmount, so it is cleared on
  // both sides of each test to keep it from reaching the next.
  beforeEach(() => clearDatabaseReset());
  afterEach(() => clearDatabaseReset());

  it('shows a reset noted before start once, and not again after it is accepted and the page reloads', async () => {
    // Noted before the render, so the gate finds it when it sets up its initial state and not
    // through its listener.
    noteDatabaseReset();
    const first = render(<DatabaseGate lock={free}>app</DatabaseGate>);
    expect(await screen.findByText(RESET_MESSAGE)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: RESET_ACCEPT }));
    expect(databaseResetPending()).toBe(false);
    // Unmounting and rendering anew stands for the reload: the component's own state is lost and
    // only the stored note could bring the notice back.
    first.unmount();
    render(<DatabaseGate lock={free}>app</DatabaseGate>);
    expect(screen.queryByText(RESET_MESSAGE)).toBeNull();
  });

  it('shows a reset that happens while the app runs (the database opens at first use)', async () => {
    render(<DatabaseGate lock={free}>app</DatabaseGate>);
    expect(screen.queryByText(RESET_MESSAGE)).toBeNull();
    // The note reaches the gate through its listener, which sets state outside any React event;
    // `act` applies that update before the test goes on.
    act(() => noteDatabaseReset());
    expect(await screen.findByText(RESET_MESSAGE)).toBeTruthy();
  });
});
