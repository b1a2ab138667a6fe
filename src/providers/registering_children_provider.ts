import { log } from '@/utilities/logger';
import { currentL10n, currentLanguageCode } from '@/localization/current_locale';
import {
  ChildData,
  NOT_LISTED_SCHOOL,
  birthdayText,
  type NamedEntry,
  type PlanModel,
} from '@/models/child_model';
import { JsonParseError } from '@/models/json_reader';
import { photoPicker } from '@/platform/photo_picker';
import { keyValueStore } from '@/platform/key_value_store';
import { navigatorKey } from '@/routes/navigator_key';
import { Global } from '@/utilities/global_utils';
import { SessionKeys } from '@/utilities/session_keys';
import { FormHandle } from '@/widgets/form';
import { Notices } from '@/widgets/overlay/notices';
import { api, errorMessageOf, type FormParts } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { onSessionCleared } from './session_events';
import { noticeOf } from './api/answers';
import { NEXT_SCREEN_DELAY_MS } from './signup_provider';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The nine text fields and the photo part of child `i` of the upload, in their order. */
export function childTextFields(child: ChildData, i: number): { field: string; value: string }[] {
  const name = (key: string) => `children[${i}][${key}]`;
  return [
    { field: name('name'), value: child.fullName ?? '' },
    { field: name('birth_date'), value: child.birthday ? birthdayText(child.birthday) : '' },
    { field: name('gender'), value: child.gender },
    { field: name('subscription_type'), value: child.subscriptionType },
    { field: name('plan_id'), value: String(child.planId) },
    { field: name('school_name'), value: child.schoolName ?? 'null' },
    { field: name('school_address'), value: child.schoolAddress ?? 'null' },
    { field: name('school_id'), value: String(child.schoolId) },
    { field: name('grade_id'), value: String(child.gradeId) },
  ];
}

interface Draft {
  user_id: number | null;
  current_page: number;
  children: unknown[];
}

/**
 * Child registration: the lists the form chooses from (schools with the not-listed entry
 * appended, grades, plans), the children being enrolled with one form handle and one step mark
 * each, the page shown, and the upload of all children with their photos.
 *
 * What was typed is also kept in the session store (`enrolment_draft`) after every change, so a
 * guardian whose app was closed mid-form finds it again; the upload's success removes it.
 */
export class RegisteringChildrenProvider extends ChangeNotifier {
  isLoadingData = false;
  isSending = false;
  /** the general data could not be loaded; the screen offers to try again */
  loadFailed = false;
  currentPage = 0;
  steps: boolean[] = [];
  childrenData: ChildData[] = [ChildData.empty()];
  formKeys: FormHandle[] = [];
  schools: readonly NamedEntry[] = [];
  grades: readonly NamedEntry[] = [];
  plans: readonly PlanModel[] = [];

  private readonly _draftRestored: Promise<void>;
  private readonly _stopListening: () => void;

  constructor() {
    super();
    log.info('init RegisteringChildrenProvider');
    this.initialData();
    this._draftRestored = this._restoreDraft();
    void this.getGeneralData();
    this._stopListening = onSessionCleared(() => this._forget());
  }

  initialData(): void {
    this.steps = this.childrenData.map((_, i) => i === 0);
    this.formKeys = this.childrenData.map(() => new FormHandle());
  }

  private _rebuildSteps(): void {
    this.steps = this.childrenData.map((_, i) => i <= this.currentPage);
  }

  /** Loads the schools, grades and plans; a failure is reported and can be retried. */
  async getGeneralData(): Promise<void> {
    this.isLoadingData = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const { data } = await new api().getGeneralData();
      if (data.plans.length === 0) throw new JsonParseError('holds no plan', ['data', 'plans']);
      this.schools = [...data.schools, NOT_LISTED_SCHOOL];
      this.grades = data.grades;
      this.plans = data.plans;
    } catch (e) {
      this.loadFailed = true;
      log.info(
        'General data not loaded',
        e instanceof JsonParseError ? e.message : e instanceof Error ? e.name : 'error',
      );
      Notices.error(errorMessageOf(e) ?? currentL10n().enrolLoadFailed);
    } finally {
      await this._draftRestored;
      this._setPrices();
      this.isLoadingData = false;
      this.notifyListeners();
    }
  }

  /** Price labels of the first plan in the current language, for every child without them. */
  private _setPrices(): void {
    const plan = this.plans[0];
    if (!plan) return;
    const code = currentLanguageCode();
    this.childrenData.forEach((child, i) => {
      if (i === this.currentPage || child.annualPrice === '') {
        child.annualPrice = plan.annualPrice(code);
        child.monthlyPrice = plan.monthlyPrice(code);
      }
    });
  }

  addChild(): void {
    const child = ChildData.empty();
    const plan = this.plans[0];
    if (plan) {
      const code = currentLanguageCode();
      child.annualPrice = plan.annualPrice(code);
      child.monthlyPrice = plan.monthlyPrice(code);
    }
    this.childrenData = [...this.childrenData, child];
    this.formKeys = [...this.formKeys, new FormHandle()];
    this._rebuildSteps();
    this._changed();
  }

  removeChild(index: number): void {
    if (index <= 0 || index >= this.childrenData.length) return;
    this.childrenData = this.childrenData.filter((_, i) => i !== index);
    this.formKeys = this.formKeys.filter((_, i) => i !== index);
    this.currentPage = Math.max(0, Math.min(this.currentPage - 1, this.childrenData.length - 1));
    this._rebuildSteps();
    this._changed();
  }

  setChild(index: number, child: ChildData): void {
    if (index < 0 || index >= this.childrenData.length) return;
    this.childrenData = this.childrenData.map((c, i) => (i === index ? child : c));
    this._changed();
  }

  setCurrentPage(index: number): void {
    if (index < 0 || index >= this.childrenData.length || index === this.currentPage) return;
    this.currentPage = index;
    this._rebuildSteps();
    this._changed();
  }

  onNextPress(): void {
    if (this.currentPage >= this.childrenData.length - 1) return;
    this.currentPage++;
    this._rebuildSteps();
    this._changed();
  }

  onBackPress(): void {
    if (this.currentPage <= 0) return;
    this.currentPage--;
    this._rebuildSteps();
    this._changed();
  }

  setMonthlyPrice(index: number, text: string): void {
    const child = this.childrenData[index];
    if (!child) return;
    child.monthlyPrice = text;
    this.notifyListeners();
  }

  setAnnualPrice(index: number, text: string): void {
    const child = this.childrenData[index];
    if (!child) return;
    child.annualPrice = text;
    this.notifyListeners();
  }

  /**
   * Uploads every child with its photo. A photo the compressor cannot turn into a file stops the
   * upload before anything is sent: the guardian is shown that child's page and asked to choose
   * the photo again.
   */
  async sendChildrenData(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.notifyListeners();
    const parts: FormParts[number][] = [];
    for (const [i, child] of this.childrenData.entries()) {
      parts.push(...childTextFields(child, i));
      if (child.photo === '') continue;
      const compressed = await Global.compressAndGetFile(
        child.photo,
        `${Global.folderOf(child.photo)}compressed_child_${i}.jpg`,
      );
      if (!compressed) {
        this.isSending = false;
        this.setCurrentPage(i);
        this.notifyListeners();
        Notices.error(currentL10n().enrolPhotoNotPrepared);
        return;
      }
      parts.push({
        field: `children[${i}][photo]`,
        path: compressed,
        filename: `child_${i}.jpeg`,
        mimeType: 'image/jpeg',
      });
    }
    try {
      const answer = await new api().addChildren(parts);
      const message = noticeOf(answer);
      if (message) Notices.success(message);
      await this._removeDraft();
      await delay(NEXT_SCREEN_DELAY_MS);
      this.isSending = false;
      this.notifyListeners();
      navigatorKey.replace('ReviewPendingScreen', undefined, 'page');
    } catch (e) {
      this.isSending = false;
      this.notifyListeners();
      const message = errorMessageOf(e);
      if (message) Notices.error(message);
      else log.info('Children upload failed', e instanceof Error ? e.name : 'error');
    }
  }

  private _changed(): void {
    this.notifyListeners();
    void this._saveDraft();
  }

  private async _saveDraft(): Promise<void> {
    try {
      await keyValueStore.load();
      const draft: Draft = {
        user_id: keyValueStore.getInt(SessionKeys.userId) ?? null,
        current_page: this.currentPage,
        children: this.childrenData.map((c) => c.toJson()),
      };
      await keyValueStore.setString(SessionKeys.enrolmentDraft, JSON.stringify(draft));
    } catch (e) {
      log.info('Enrolment draft not kept', e instanceof Error ? e.name : 'error');
    }
  }

  private async _removeDraft(): Promise<void> {
    try {
      await keyValueStore.load();
      await keyValueStore.remove(SessionKeys.enrolmentDraft);
    } catch {
      // nothing kept, nothing to remove
    }
  }

  /**
   * Takes up the kept draft of the signed-in guardian. Photos that can no longer be read (a
   * browser's picture does not outlive its page) are left out, so they are asked for again.
   */
  private async _restoreDraft(): Promise<void> {
    try {
      await keyValueStore.load();
      const raw = keyValueStore.getString(SessionKeys.enrolmentDraft);
      if (!raw) return;
      const draft = JSON.parse(raw) as Partial<Draft>;
      const userId = keyValueStore.getInt(SessionKeys.userId) ?? null;
      if (draft.user_id !== userId || !Array.isArray(draft.children) || draft.children.length === 0) return;
      const children = draft.children.map((c) => ChildData.fromJson(c));
      for (const child of children) {
        if (child.photo !== '' && !(await photoPicker.isReadable(child.photo))) child.photo = '';
      }
      this.childrenData = children;
      this.formKeys = children.map(() => new FormHandle());
      const page = typeof draft.current_page === 'number' ? draft.current_page : 0;
      this.currentPage = Math.max(0, Math.min(Math.trunc(page), children.length - 1));
      this._rebuildSteps();
      this.notifyListeners();
    } catch (e) {
      log.info('Enrolment draft not read', e instanceof Error ? e.name : 'error');
    }
  }

  /** The session ended: what was typed belonged to it. */
  private _forget(): void {
    this.currentPage = 0;
    this.childrenData = [ChildData.empty()];
    this.initialData();
    this._setPrices();
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopListening();
    super.dispose();
  }
}
