import { navigatorKey } from '@/routes/navigator_key';
import { Notices } from '@/widgets/overlay/notices';
import { api, errorMessageOf } from '@/providers/api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf } from './failure_text';
import { log } from '@/utilities/logger';

export type ExperienceType = 'bug' | 'suggestion';
export type Mood = 'smile' | 'annoyed' | 'frown';

/**
 * The feedback form: a bug report or a suggestion, a mood and a comment, sent to the service. The
 * form outlives the screen, so what was typed is still there when the screen is opened again,
 * until a send succeeds.
 */
export class FeedbackProvider extends ChangeNotifier {
  isLoading = false;
  experienceType: ExperienceType = 'bug';
  mood: Mood = 'smile';
  feedbackText = '';

  constructor() {
    super();
    log.info('init FeedbackProvider');
  }

  setExperienceType(value: ExperienceType): void {
    this.experienceType = value;
    this.notifyListeners();
  }

  setMood(value: Mood): void {
    this.mood = value;
    this.notifyListeners();
  }

  setFeedbackText(value: string): void {
    this.feedbackText = value;
    this.notifyListeners();
  }

  reset(): void {
    this.experienceType = 'bug';
    this.mood = 'smile';
    this.feedbackText = '';
    this.notifyListeners();
  }

  /** Sends the form; on success shows the service's message, resets the form and closes the screen. */
  async sendFeedback(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let message: string | null;
    try {
      const answer = await new api().sendFeedback({
        type: this.experienceType,
        mood: this.mood,
        comment: this.feedbackText,
        platform: 'android',
      });
      message = answer.message;
    } catch (e) {
      this.isLoading = false;
      this.notifyListeners();
      // The service's message, or words of the app's own when it sent none; the form stays as typed.
      Notices.error(failureTextOf(e));
      if (!errorMessageOf(e)) log.info('Feedback not sent', e instanceof Error ? e.name : 'error');
      return;
    }
    if (message) Notices.success(message);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this.isLoading = false;
    this.reset();
    // The guardian may have left the screen meanwhile; only the feedback screen itself is closed.
    if (navigatorKey.isReady && navigatorKey.currentRouteName() === '/feedback_screen') navigatorKey.pop();
  }

  override dispose(): void {
    log.info('dispose FeedbackProvider');
    super.dispose();
  }
}
