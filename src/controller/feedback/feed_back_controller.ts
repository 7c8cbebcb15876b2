import type { ReactNode } from 'react';
import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { translate } from '../../texts/my_translation';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs, showProgressDialog } from '../../core/overlays';
import { registry } from '../../core/registry';
import { FMCServices } from '../../data/firebase/fmc_services';
import { FeedBackService } from '../../data/services/feed_back_service';
import { FeedBackModel } from '../../model/feed_back_model';
import { platform } from '../../platform/platform';
import { isOnline, type ConnectionKind } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import { complaintCategoryKeys, complaintKind, newFeedbackPushTitle } from './feed_back_rules';

export abstract class FeedBackController extends Controller {}

/** The dialogs' bodies, drawn by the screen. */
export interface FeedBackViews {
  addForm(): ReactNode;
  rateForm(feedback: FeedBackModel): ReactNode;
}

export const ratedText = 'تم تقييم المحادثة بنجاح';

/**
 * The customer's complaints and suggestions: the list, the dialog that files a new one
 * with its first message, and the rating of a thread staff have finished.
 */
export class FeedBackControllerImp extends FeedBackController {
  selectedOption: string | undefined;
  feedbackList: FeedBackModel[] = [];
  statusRequest: StatusRequest = StatusRequest.loading;
  customerId = 0;
  selectedFeedType: string | undefined;
  /** The categories in the language in use when the list opened. */
  readonly feedTypes: readonly string[] = complaintCategoryKeys.map((key) => translate(key));
  readonly commentController = new TextController();
  /** Not reset between dialogs: the last face chosen stays. */
  rate = 5;
  views?: FeedBackViews;
  /** A thread stored whose first message was not: the next send fills it instead of filing another. */
  private unsentThread: FeedBackModel | undefined;
  private addDialogId: number | undefined;
  private rateDialogId: number | undefined;
  private busy = false;
  private stopConnectivity: (() => void) | undefined;

  override onInit(): void {
    const session = registry.find(MyServices).sharedPreferences;
    if (session.has('id')) {
      const id = Number.parseInt(session.getString('id') ?? '', 10);
      this.customerId = Number.isSafeInteger(id) ? id : 0;
    }
    this.statusRequest = StatusRequest.success;
    this.update();
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    for (const id of [this.addDialogId, this.rateDialogId]) if (id !== undefined) dialogs.close(id);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getFeedBack();
    this.update();
  }

  /** Ends in success whatever happened: the list keeps what it had when nothing new came. */
  async getFeedBack(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      if (this.connectionStatus !== undefined && isOnline(this.connectionStatus)) {
        const all = await FeedBackService.getAllFeedBack();
        if (all) {
          this.feedbackList = all.filter((f) => f.customerId === this.customerId);
          this.update();
        }
      }
    } catch (error) {
      console.log('feedback list not loaded:', errorMessage(error));
    }
    this.statusRequest = StatusRequest.success;
    if (!this.closed) this.update();
  }

  chanchgeOpthionSelect(kind: string): void {
    this.selectedOption = kind;
    this.update();
    this.showAddFeedBack();
  }

  showAddFeedBack(): void {
    if (this.addDialogId !== undefined) dialogs.close(this.addDialogId);
    const opened = dialogs.open({
      kind: 'alert',
      title: this.selectedOption ?? '',
      content: this.views?.addForm(),
    });
    this.addDialogId = opened.id;
    void opened.closed.then(() => {
      if (this.addDialogId === opened.id) this.addDialogId = undefined;
    });
  }

  get isAddOpen(): boolean {
    return this.addDialogId !== undefined;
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
      customSnackbar('', translate('342'), 'error');
      return;
    }
    const comment = this.commentController.text;
    if (comment.trim() === '') {
      customSnackbar('', translate('343'), 'error');
      return;
    }
    this.busy = true;
    const progress = showProgressDialog();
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
        customSnackbar('', translate('1901'), 'error');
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
      dialogs.close(progress);
      if (this.addDialogId !== undefined) dialogs.close(this.addDialogId);
      customSnackbar('', translate('344'), 'success');
      this.goToFeedBackDetails(thread);
    } catch (error) {
      customSnackbar('', errorMessage(error), 'error');
    } finally {
      dialogs.close(progress);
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
    void navigator.to(screens.FeedBackDetailsScreen, { feedback }).then(() => {
      if (!this.closed) void this.getFeedBack();
    });
  }

  showRateUserOrCustomer(feedback: FeedBackModel): void {
    if (this.rateDialogId !== undefined) return;
    const opened = dialogs.open({
      kind: 'alert',
      title: translate('218'),
      content: this.views?.rateForm(feedback),
    });
    this.rateDialogId = opened.id;
    void opened.closed.then(() => {
      if (this.rateDialogId === opened.id) this.rateDialogId = undefined;
    });
  }

  get isRateOpen(): boolean {
    return this.rateDialogId !== undefined;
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
    const progress = showProgressDialog();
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
        dialogs.close(progress);
        this.closeRating();
        customSnackbar('', ratedText, 'success');
      }
    } catch (error) {
      customSnackbar('', errorMessage(error), 'error');
    } finally {
      dialogs.close(progress);
      this.busy = false;
      this.update();
    }
  }

  closeRating(): void {
    if (this.rateDialogId !== undefined) dialogs.close(this.rateDialogId);
  }

  /** The back arrow closes the list with the result its opener expects. */
  back(): void {
    navigator.back([{ backValue: 'one' }]);
  }
}
