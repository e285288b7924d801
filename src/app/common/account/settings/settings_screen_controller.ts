/*
 * Loads the two options, turns them into the settings on show, and after each save loads them
 * again. That reload is what recomputes the lock, since the question is enabled only while the
 * automatic flow is off.
 */
import { Setting } from '../../../../domain/models/setting';
import * as SO from '../../../../domain/session/session_options';
import type { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { BaseController } from '../../base/base_controller';

/** The route-cycle settings: automatic verification after a build, or a question first. */
export class SettingsScreenController extends BaseController {
  settings: Setting[] = [];

  constructor(readonly sessionUseCase: SessionUseCase) {
    super();
  }

  async loadSettings(): Promise<void> {
    this.setShowProgress(true);
    const v = await this.sessionUseCase.getValues([new SO.ContinuousFlow(true), new SO.ContinuousFlowMessage(false)]);
    // Strict comparison: a missing or non-boolean value counts as off.
    const flow = v.ContinuousFlow === true;
    const message = v.ContinuousFlowMessage === true;
    const s = this.strings;
    this.settings = [
      new Setting(s.continuousFlowName, s.continuousFlowDescription, new SO.ContinuousFlow(flow), flow, true),
      new Setting(
        s.continuousFlowMessageName,
        s.continuousFlowMessageDescription,
        new SO.ContinuousFlowMessage(message),
        message,
        !flow,
      ),
    ];
    this.setShowProgress(false);
  }

  /** Stores the option's new value (switching the automatic flow on also switches the question off). */
  async saveSetting(option: SO.SessionOptions<boolean>, value: boolean): Promise<void> {
    this.setShowProgress(true);
    option.value = value;
    const toSave: SO.SessionOptions[] = [option];
    // Turning the flow on saves two options at once, flow true and question false; turning it off
    // saves the flow alone, leaving the question's stored value as it was.
    if (option instanceof SO.ContinuousFlow && value) toSave.push(new SO.ContinuousFlowMessage(false));
    await this.sessionUseCase.saveValues(toSave);
    await this.loadSettings();
  }
}
