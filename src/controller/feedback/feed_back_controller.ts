import { StatusRequest } from '../../core/status_request';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { HeldDialog } from '../../core/held_dialog';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { FeedBackService } from '../../data/services/feed_back_service';
import { FeedBackModel } from '../../model/feed_back_model';
import type { ConnectionKind } from '../../platform/ports';
import { platform } from '../../platform/platform';
import { TextController } from '../forms/text_controller';
import { sessionInt } from '../home/vendor_session';
import { complaintCategoryKeys, complaintKind, listState, newFeedbackPushTitle } from './feed_back_rules';

export abstract class FeedBackController extends Controller {}

export const ratedText = 'تم تقييم المحادثة بنجاح';

/**
 * The customer's complaints and suggestions: the list, the dialog that files a new one
 * with its first message, and the rating of a thread staff have finished.
 */
export class FeedBackControllerImp extends FeedBackController {
  selectedOption: string | undefined;
  feedbackList: FeedBackModel[] = [];
  /** The customer's threads; nothing offline, nothing answered and a failure all keep the list as it was. */
  readonly threads = new LoadSlot<FeedBackModel[]>(this, { drawLoading: true, logAs: 'feedback list' });
  customerId = 0;
  selectedFeedType: string | undefined;
  /** The categories in the language in use when the list opened. */
  readonly feedTypes: readonly string[] = complaintCategoryKeys.map((key) => translate(key));
  readonly commentController = new TextController();
  /** Not reset between dialogs: the last face chosen stays. */
  rate = 5;
  /** A thread stored whose first message was not: the next send fills it instead of filing another. */
  private unsentThread: FeedBackModel | undefined;
  private readonly addDialog = new HeldDialog();
  private readonly rateDialog = new HeldDialog();
  private busy = false;

  /** The list's view: loading while a read is out, else the list as it stands. */
  get statusRequest(): StatusRequest {
    return listState(this.threads);
  }

  override onInit(): void {
    this.customerId = sessionInt(registry.find(MyServices).sharedPreferences, 'id');
    // The list shows (empty) until the first connectivity report starts its read.
    this.threads.status = StatusRequest.success;
    this.update();
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
    this.own(() => {
      this.addDialog.close();
      this.rateDialog.close();
    });
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getFeedBack();
  }

  async getFeedBack(): Promise<void> {
    await this.threads.load(
      () => FeedBackService.getAllFeedBack(),
      (all) => (this.feedbackList = all.filter((f) => f.customerId === this.customerId)),
    );
  }

  chanchgeOpthionSelect(kind: string): void {
    this.selectedOption = kind;
    this.update();
    this.showAddFeedBack();
  }

  showAddFeedBack(): void {
    this.addDialog.open(() => ui.named('feedbackForm', this.selectedOption ?? ''));
  }

  get isAddOpen(): boolean {
    return this.addDialog.isOpen;
  }

  selectFeedType(category: string): void {
    this.selectedFeedType = category;
    this.update();
  }

  /** Files the feedback and its first message, tells staff, and opens the new thread. */
  async savefeedback(): Promise<void> {
    if (this.busy) return;
    const isComplaint = this.selectedOption === complaintKind;
    const type = isComplaint ? this.selectedFeedType : (this.selectedOption ?? '');
    if (type === undefined) {
      ui.snackbar('', translate('342'), 'error');
      return;
    }
    const comment = this.commentController.text;
    if (comment.trim() === '') {
      ui.snackbar('', translate('343'), 'error');
      return;
    }
    this.busy = true;
    const closeProgress = ui.progress();
    try {
      let thread = this.unsentThread?.feedType === type ? this.unsentThread : undefined;
      if (!thread) {
        const answer = await FeedBackService.addFeedBack(this.customerId, type, platform().clock.now());
        // Nothing stored: the client's bar said why; the dialog keeps its values.
        if (answer === undefined) return;
        thread = FeedBackModel.fromJsonText(answer);
      }
      if (!(await this.storeFirstMessage(thread, comment))) {
        // The thread exists without its message: keep the text, say so, and fill that thread next time.
        this.unsentThread = thread;
        ui.snackbar('', translate('1901'), 'error');
        void this.getFeedBack();
        return;
      }
      this.unsentThread = undefined;
      FMCServices.pushNotificationTupic(newFeedbackPushTitle(this.selectedOption), '', '', 'admin', {
        order: 'feedback',
        feedbackId: '0',
        click_action: 'feedback',
      }).catch((error: unknown) => console.log('staff push failed:', errorMessage(error)));
      this.commentController.clear();
      closeProgress();
      this.addDialog.close();
      ui.snackbar('', translate('344'), 'success');
      this.goToFeedBackDetails(thread);
    } catch (error) {
      ui.snackbar('', errorMessage(error), 'error');
    } finally {
      closeProgress();
      this.busy = false;
    }
  }

  private async storeFirstMessage(thread: FeedBackModel, comment: string): Promise<boolean> {
    try {
      return (
        (await FeedBackService.addFeedBackDetails(thread.feedId, comment, this.customerId, undefined)) !==
        undefined
      );
    } catch (error) {
      console.log('first message not stored:', errorMessage(error));
      return false;
    }
  }

  goToFeedBackDetails(feedback: FeedBackModel): void {
    void ui.open('FeedBackDetailsScreen', { feedback }).then(() => {
      if (!this.closed) void this.getFeedBack();
    });
  }

  showRateUserOrCustomer(feedback: FeedBackModel): void {
    if (this.rateDialog.isOpen) return;
    this.rateDialog.open(() => ui.named('feedbackRating', feedback));
  }

  get isRateOpen(): boolean {
    return this.rateDialog.isOpen;
  }

  /** A face chosen (1 to 5), or 0 when the choice is cleared. */
  setRate(value: number): void {
    this.rate = value;
    this.update();
  }

  /** The rating dialog's confirm button; a cleared choice rates nothing. */
  async saveRating(feedback: FeedBackModel): Promise<void> {
    if (this.busy || this.rate < 1) return;
    this.busy = true;
    const closeProgress = ui.progress();
    try {
      const answer = await FeedBackService.updateFeedBack(
        feedback.feedId ?? 0,
        feedback.adminId,
        true,
        feedback.adminUpdateId,
        feedback.modifyDate,
        this.rate,
      );
      if (answer !== undefined) {
        void this.getFeedBack();
        closeProgress();
        this.closeRating();
        ui.snackbar('', ratedText, 'success');
      }
    } catch (error) {
      ui.snackbar('', errorMessage(error), 'error');
    } finally {
      closeProgress();
      this.busy = false;
      this.update();
    }
  }

  closeRating(): void {
    this.rateDialog.close();
  }

  /** The back arrow closes the list with the result its opener expects. */
  back(): void {
    ui.back([{ backValue: 'one' }]);
  }
}

