import { currentL10n } from '@/localization/current_locale';
import type { StudentModel } from '@/models/student_model';
import { shareSheet } from '@/platform/share_sheet';
import { navigatorKey } from '@/routes/navigator_key';
import { problemReportDraft, shareStatusMessage } from '@/utilities/child_messages';
import { log } from '@/utilities/logger';
import { Notices } from '@/widgets/overlay/notices';
import { api, errorMessageOf } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf } from './failure_text';

/**
 * A failed details request: the service's message when it sent one, otherwise words of the app
 * saying whether the service could not be reached or its answer could not be used.
 */
export interface DetailsFailure {
  readonly studentId: number;
  readonly message: string;
}

/**
 * The guardian's children, app-wide: the list (the children screen and the live map load it),
 * one child's full record for the details screen, and absence marking.
 */
export class ChildrenProvider extends ChangeNotifier {
  /** True while a details request runs. */
  isLoading = false;
  /** The last list loaded; empty after a failed load. */
  children: readonly StudentModel[] = [];
  /** The last child's record loaded by `getChildDetails`. */
  childDetails: StudentModel | null = null;
  /** Why the last details request failed, until the next one starts. */
  detailsFailure: DetailsFailure | null = null;

  private _detailsRequest = 0;

  constructor() {
    super();
    log.info('init ChildrenProvider');
  }

  /**
   * Loads the children. The list replaces `children` (not announced: the caller shows what it
   * returns). A failure (no answer, an error answer, a record that cannot be read) empties
   * `children` and reaches the caller.
   */
  async getChildren(): Promise<readonly StudentModel[]> {
    try {
      this.children = (await new api().getChildren()).data;
    } catch (e) {
      this.children = [];
      throw e;
    }
    return this.children;
  }

  /**
   * Loads one child's full record into `childDetails` and answers it. `isLoading` is true while
   * it runs; a failure ends it too, is kept in `detailsFailure` (so the screen can offer a retry)
   * and reaches the caller. When requests overlap, only the latest one's outcome is kept.
   */
  async getChildDetails(studentId: number): Promise<StudentModel> {
    const request = ++this._detailsRequest;
    this.isLoading = true;
    this.detailsFailure = null;
    this.notifyListeners();
    try {
      const record = (await new api().getChildDetails(studentId)).data;
      if (request === this._detailsRequest) {
        this.childDetails = record;
        this.isLoading = false;
        this.notifyListeners();
      }
      return record;
    } catch (e) {
      if (request === this._detailsRequest) {
        this.isLoading = false;
        this.detailsFailure = { studentId, message: failureTextOf(e) };
        this.notifyListeners();
      }
      throw e;
    }
  }

  /**
   * Asks the service to mark the child absent (the service decides the day). Its answer's
   * `message` is shown as a success notice, an error answer's `message` as an error notice; a
   * failure without an answer shows nothing. Answers whether the service accepted; never throws.
   */
  async markChildAbsent(studentId: number): Promise<boolean> {
    try {
      const { message } = await new api().markChildAbsent(studentId);
      if (message) Notices.success(message);
      return true;
    } catch (e) {
      const message = errorMessageOf(e);
      if (message !== undefined) Notices.error(message);
      return false;
    }
  }

  /**
   * Shares where the child is now, as a short message in the interface language, through the
   * platform's share sheet (the clipboard where there is none). Nothing goes to the service.
   */
  async shareChildStatus(student: StudentModel): Promise<void> {
    const t = currentL10n();
    const outcome = await shareSheet.shareText(shareStatusMessage(student, t));
    if (outcome === 'copied') Notices.info(t.shareCopied);
    else if (outcome === 'unavailable') Notices.error(t.shareUnavailable);
  }

  /** Opens the support chat with a report about the child already typed, for the guardian to finish. */
  reportProblem(student: StudentModel): void {
    navigatorKey.push('SupportChatScreen', { draft: problemReportDraft(student, currentL10n()) });
  }
}
