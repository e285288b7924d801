import { AttachedDocumentType } from '../../../../domain/models/attached_document_type';
import { CarouselImageModel } from '../../../../domain/models/carousel_image_model';
import type { IncidentModule } from '../../../../domain/models/incident_module';
import type { CreateIncidentUseCase } from '../../../../domain/usecases/common/support/incidents/create_incident_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { WriteReadBack } from '../../../../domain/utils/write_read_back';
import { BaseController } from '../../base/base_controller';
import { IncidentMessage } from '../tokens';

/** Largest evidence file, and largest evidence of one incident, in bytes. */
export const MAX_EVIDENCE_FILE = 10 * 1024 * 1024;
export const MAX_EVIDENCE_TOTAL = 25 * 1024 * 1024;

/**
 * What identifies an evidence file in the browser, where a picked file has no path: its name, size
 * and modification time, so the same file picked twice is one item.
 */
export function evidencePathOf(file: File | Blob): string {
  const f = file as Partial<File>;
  return `${f.name ?? ''}|${file.size}|${f.lastModified ?? 0}`;
}

/** One evidence item as the carousel shows it. */
export interface EvidenceView {
  model: CarouselImageModel;
  path: string;
}

/** Description, procedure, expected behaviour and module id of an incident. */
type IncidentTexts = [string, string, string, string];

/** The form that files a new support incident. */
export class CreateIncidentController extends BaseController {
  incidentModules: IncidentModule[] = [];
  evidenceModels: CarouselImageModel[] = [];
  evidenceViews: EvidenceView[] = [];
  platformId = '';
  selectedModule: IncidentModule | null = null;
  selectedModuleText = '';
  incidenceDescription = '';
  incidenceProcedure = '';
  incidenceExpected = '';
  /** The texts of the last sending and the ids of the incidents like it before it was sent. */
  private _sent: { texts: IncidentTexts; known: string[] } | null = null;
  /** A sending whose reply was lost is read back (is there one more incident like it?) before another. */
  private readonly _sending = new WriteReadBack('submitIncidence', async () => {
    const sent = this._sent;
    if (sent === null) return false;
    const now = await this.useCase.incidentsLike(...sent.texts);
    return now.some((id) => !sent.known.includes(id));
  });

  constructor(readonly useCase: CreateIncidentUseCase) {
    super();
  }

  setTitle(): void {
    this.setTitleIsShowIcon({ title: this.strings.getSpecificValue('report_issues_title') });
  }

  /** Takes the screen's lists: the placeholder shows and no module is chosen yet. */
  start(incidentModules: IncidentModule[], incidentModuleTexts: string[], platformId: string): void {
    this.selectedModuleText = incidentModuleTexts[0] ?? '';
    this.incidentModules = incidentModules;
    this.platformId = platformId;
    this.update();
  }

  setSelectedModule(text: string): void {
    this.selectedModuleText = text;
    const found = this.incidentModules.find((m) => m.text === text);
    if (found) this.selectedModule = found;
    this.update();
  }

  setIncidenceDescription(text: string): void {
    this.incidenceDescription = text;
  }

  setProcedure(text: string): void {
    this.incidenceProcedure = text;
  }

  setExpected(text: string): void {
    this.incidenceExpected = text;
  }

  /** Adds a picked file; one over the size limits is refused with a message. */
  setEvidence(file: File | Blob, type: AttachedDocumentType, documentName: string | null = null): void {
    const total = this.evidenceModels.reduce((sum, m) => sum + m.file.size, 0);
    if (file.size > MAX_EVIDENCE_FILE || total + file.size > MAX_EVIDENCE_TOTAL) {
      const text = this.strings.getSpecificValue('incidence_evidence_over_size');
      this._dialog(text, null, () => this.pop());
      return;
    }
    const model = new CarouselImageModel(file, type, documentName);
    this.evidenceModels.push(model);
    this.evidenceViews.push({ model, path: evidencePathOf(file) });
    this.update();
  }

  /** Removes the one evidence item tapped; another attachment of the same file stays. */
  removeElementOnTap(item: EvidenceView): void {
    const at = this.evidenceViews.indexOf(item);
    if (at < 0) return;
    this.evidenceViews.splice(at, 1);
    this.evidenceModels = this.evidenceViews.map((v) => v.model);
    this.update();
  }

  async submitIncidence(): Promise<void> {
    const s = this.strings;
    const placeholder = s.getSpecificValue('incidence_module_placeholder');
    if (this.selectedModule === null || this.selectedModule.text === placeholder) {
      this._dialog(s.getSpecificValue('incidence_error_module'), null, () => this.pop());
      return;
    }
    if (this.incidenceDescription === '' || this.incidenceProcedure === '' || this.incidenceExpected === '') {
      this._dialog(s.getSpecificValue('incidence_data_input_error_description'), null, () => this.pop());
      return;
    }
    this.setShowProgress(true);
    const before = await this._sending.beforeSend();
    if (before === 'unknown') {
      void this.showErrorDialog(this.errorsFactory.get(this._sending.lastFailure));
      return;
    }
    let created = before === 'done';
    if (!created) {
      const texts: IncidentTexts = [
        this.incidenceDescription,
        this.incidenceProcedure,
        this.incidenceExpected,
        this.selectedModule.id,
      ];
      // the incidents like this one so far: a read back after a lost reply looks for one more
      this._sent = null;
      try {
        this._sent = { texts, known: await this.useCase.incidentsLike(...texts) };
      } catch (e) {
        Logger.log(`the incidents could not be read before the sending: ${String(e)}`);
      }
      try {
        created = await this.useCase.submitIncidence(
          this.platformId,
          this.incidenceDescription,
          this.incidenceProcedure,
          this.incidenceExpected,
          this.selectedModule.id,
          [...this.evidenceModels],
        );
      } catch (e) {
        // without the incidents of before, a new one cannot be told: the sending is offered again
        if (this._sent === null || (await this._sending.afterFailure(e)) !== 'done') {
          void this.showErrorDialog(this.errorsFactory.get(e));
          return;
        }
        created = true;
      }
    }
    this.setShowProgress(false);
    if (created) {
      this._dialog(s.getSpecificValue('incidence_created'), null, () => {
        this.pop();
        this.pop();
      });
    } else {
      this._dialog(
        s.getSpecificValue('incidence_general_error_title'),
        s.getSpecificValue('incidence_general_error_subtitle'),
        () => this.pop(),
      );
    }
  }

  private _dialog(title: string, message: string | null, onAccept: () => void): void {
    void this.open(IncidentMessage, { title, message, onAccept });
  }
}

export { AttachedDocumentType };
