import type { IncidentMessage } from '../../../../domain/models/incident_message';
import type { SupportIncident } from '../../../../domain/models/support_incident';
import type { IncidentDetailUseCase } from '../../../../domain/usecases/common/support/incidents/incident_detail_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { BaseController } from '../../base/base_controller';
import { NewComment } from '../tokens';
import type { IncidentsController } from './incidents_controller';

/** An author's name as the conversation shows it: the letters of any script, "_" and blanks; no digits. */
export function cleanAuthorName(name: string): string {
  return name.replace(/[^\p{L}\p{M}_\s]/gu, '');
}

/**
 * The stamp of a message, "M/d - H:mm" (no leading zeros but the minutes'), read from the server's
 * "YYYY-MM-DD HH:mm:ss" (or its ISO form); a text that is not one is shown as sent.
 */
export function messageStamp(created: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?/.exec(created);
  if (!m) return created;
  const [month, day, hour, minute] = [Number(m[2]), Number(m[3]), Number(m[4]), m[5]];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || Number(minute) > 59) return created;
  return `${month}/${day} - ${hour}:${minute}`;
}

/** One incident: its details, its module's name and the follow-up conversation. */
export class IncidentDetailController extends BaseController {
  showingDetails = true;
  commentText = '';
  moduleName = 'N/A';
  currentUserId = '';
  incidentMessages: IncidentMessage[] = [];
  incident: SupportIncident | null = null;
  platformId = '';

  constructor(
    readonly incidentsController: IncidentsController,
    readonly useCase: IncidentDetailUseCase,
  ) {
    super();
  }

  /** Takes the screen's incident and starts the three loads side by side. */
  start(incident: SupportIncident, platformId: string): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('incident_detail_screen_title') });
    this.incident = incident;
    this.platformId = platformId;
    void this.loadUserId();
    void this.loadModuleTitles();
    void this.loadConversation(incident.id);
  }

  async loadUserId(): Promise<void> {
    try {
      this.currentUserId = await this.useCase.getCurrentUserID();
    } catch (e) {
      Logger.log('incident detail: the user id could not be read: ' + String(e));
    }
  }

  async loadModuleTitles(): Promise<void> {
    this.setShowProgress(true);
    try {
      const modules = await this.incidentsController.loadModulesForDetail(this.platformId);
      this.setShowProgress(false);
      const found = modules.find((m) => m.id === this.incident?.relatedToModuleId);
      this.moduleName = found ? found.text : 'N/A';
      this.update();
    } catch (e) {
      Logger.log('incident detail: the modules could not be loaded: ' + String(e));
      this.setShowProgress(false);
    }
  }

  async loadConversation(incidentId: string): Promise<void> {
    this.setShowProgress(true);
    try {
      const messages = await this.useCase.getIncidentDetailsChat(incidentId);
      this.incidentMessages = [...messages];
      this.contentLoaded();
      this.setShowProgress(false);
    } catch (e) {
      const errors = this.errorsFactory.get(e);
      this.contentLoadFailed(errors, () => this.loadConversation(incidentId));
      void this.showErrorDialog(errors);
    }
  }

  changeState(showingDetails: boolean): void {
    this.showingDetails = showingDetails;
    this.update();
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.update();
  }

  createNewMessage(): void {
    void this.open(NewComment, { controller: this });
  }

  /**
   * Posts the typed comment with the server's time. The sheet closes first (the progress indicator is
   * a dialog of its own above it). Nothing is posted without the server's time; when that time or the
   * post fails, one error dialog says so, the conversation stays as it was, and the sheet opens again
   * with the comment once the error is accepted.
   */
  async sendMessage(): Promise<void> {
    const incidentId = this.incident?.id ?? '';
    const comment = this.commentText;
    this.pop();
    if (comment === '') {
      this.commentText = '';
      void this.loadConversation(incidentId);
      return;
    }
    this.setShowProgress(true);
    const failed = (e: unknown) => {
      this.commentText = comment;
      void this.showErrorDialog(this.errorsFactory.get(e), {
        callback: () => {
          this.pop();
          this.createNewMessage();
        },
      });
    };
    try {
      const createdAt = await this.useCase.getDateTimeFromServer();
      await this.useCase.postMessage(incidentId, comment, createdAt);
    } catch (e) {
      failed(e);
      return;
    }
    this.commentText = '';
    this.setShowProgress(false);
    void this.loadConversation(incidentId);
  }
}
