import type { CarouselImageModel } from '../../../../models/carousel_image_model';
import type { Repository } from '../../../../repository/repository';
import type { SessionUseCase } from '../../../session_use_case';
import { incidentRequestValues } from './incidents_use_case';

/** Files a new incident with its evidence. */
export class CreateIncidentUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * The ids of the user's incidents that hold exactly these texts and module: taken before a sending,
   * they tell a new incident from earlier ones when the sending's reply is lost.
   */
  async incidentsLike(description: string, procedure: string, expected: string, moduleId: string): Promise<string[]> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'getIncidents');
    const list = await this._netOps.getIncidents(userId, deviceId, timeOut);
    return list
      .filter(
        (i) =>
          i.description === description &&
          i.stepsToReplicated === procedure &&
          i.expectedBehavior === expected &&
          i.relatedToModuleId === moduleId,
      )
      .map((i) => i.id);
  }

  /** True when the server confirms the new incident, false when it does not. */
  async submitIncidence(
    platformId: string,
    description: string,
    procedure: string,
    expected: string,
    moduleId: string,
    evidence: CarouselImageModel[],
  ): Promise<boolean> {
    const { userId, deviceId, timeOut } = await incidentRequestValues(this._session, 'submitIncidence');
    return this._netOps.submitIncidence(
      userId,
      moduleId,
      description,
      procedure,
      expected,
      evidence,
      timeOut,
      deviceId,
      platformId,
    );
  }
}
