/*
 * Runs the settings controller over a real session use case backed by in-memory preferences, so
 * the tests see both the rows shown and the values stored. They cover the defaults and the rule
 * tying the two options together: the question is off and locked while the automatic flow is on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionImpl } from '../../../../data/session/session_impl';
import * as SO from '../../../../domain/session/session_options';
import { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { MemoryPreferences } from '../../../../platform/preferences';
import { FakeView } from '../../../../test/fake_view';
import { SettingsScreenController } from './settings_screen_controller';

let session: SessionUseCase;

beforeEach(() => {
  // A new store for each test, so nothing saved by one reaches the next.
  session = new SessionUseCase(new SessionImpl(new MemoryPreferences()));
});

async function open() {
  const c = new SettingsScreenController(session);
  new FakeView().bind(c);
  await c.loadSettings();
  return c;
}

const rows = (c: SettingsScreenController) => c.settings.map((s) => [s.name, s.value, s.enabled]);
/**
 * The option values passed here serve as the defaults when nothing is stored.
 */
const stored = async () => session.getValues([new SO.ContinuousFlow(true), new SO.ContinuousFlowMessage(false)]);

describe('SettingsScreenController', () => {
  it('without stored options shows the automatic flow on and the question off and locked', async () => {
    expect(rows(await open())).toEqual([
      ['Continuar flujo automáticamente', true, true],
      ['Mensaje de flujo automático', false, false],
    ]);
  });

  it('switching the automatic flow off stores only it and unlocks the question with its stored value', async () => {
    await session.saveValues([new SO.ContinuousFlow(true), new SO.ContinuousFlowMessage(true)]);
    const c = await open();
    // Index 0 is the automatic flow; the controller lists it first.
    await c.saveSetting(c.settings[0].option as SO.SessionOptions<boolean>, false);
    expect(await stored()).toEqual({ ContinuousFlow: false, ContinuousFlowMessage: true });
    // Each pair is value and enabled: the flow is off, and the question is unlocked with its
    // stored `true`.
    expect(rows(c).map((r) => r.slice(1))).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  it('switching the automatic flow on also switches the question off and locks it', async () => {
    await session.saveValues([new SO.ContinuousFlow(false), new SO.ContinuousFlowMessage(true)]);
    const c = await open();
    await c.saveSetting(c.settings[0].option as SO.SessionOptions<boolean>, true);
    // One switch changed two stored values.
    expect(await stored()).toEqual({ ContinuousFlow: true, ContinuousFlowMessage: false });
    expect(rows(c).map((r) => r.slice(1))).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(c.showProgress).toBe(false);
  });
});
