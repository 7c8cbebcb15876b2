/*
 * Shows the customer's feedback entries as cards, under an app bar whose menu starts a new entry
 * of a chosen kind. The page obtains one controller, hands it to the bar and reads the list and
 * the loading status from it. A tap on a card goes to that entry's details. Picking a kind closes
 * the menu first and reaches the controller once the popover has been dismissed.
 */
import '../profile/profile.css';
import './feedback.css';
import { IonContent, IonHeader, IonIcon, IonPage, IonPopover, IonToolbar } from '@ionic/react';
import { arrowBackOutline, ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { FeedBackControllerImp } from '../../controller/feedback/feed_back_controller';
import { feedbackKinds, type FeedbackKind } from '../../controller/feedback/feed_back_rules';
import { useBackHandler, useController } from '../../core/use_controller';
import { buildCat } from '../../widget/feedback/build_cat';

const screenTitle = 'الشكاوي و الإقتراحات';

function FeedBackAppBar({ c }: { c: FeedBackControllerImp }) {
  // The menu is an Ionic popover, drawn above the page: a tap on one of its items never
  // reaches the cards beneath, and nothing of it is left behind once it has closed.
  const [menu, setMenu] = useState<{ open: boolean; at?: Event }>({ open: false });
  // Carries the picked kind from the tap to the dismissal. It is a ref because storing it needs no
  // render, and the dismiss handler can read it at once. It stays undefined when the menu is
  // closed without a pick.
  const chosen = useRef<FeedbackKind | undefined>(undefined);
  return (
    <IonHeader className="fb-app-bar ion-no-border">
      <IonToolbar>
        <div className="fb-app-bar-row">
          <button
            type="button"
            className="fb-app-bar-button"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={() => c.back()}
          >
            <IonIcon icon={arrowBackOutline} className="fb-back-icon" />
          </button>
          <div className="fb-app-bar-title">{screenTitle}</div>
          <button
            type="button"
            className="fb-app-bar-button"
            aria-haspopup="menu"
            aria-expanded={menu.open}
            aria-label="menu"
            data-testid="feedback-menu"
            onClick={(event) => setMenu({ open: true, at: event.nativeEvent })}
          >
            <IonIcon icon={ellipsisVertical} />
          </button>
        </div>
      </IonToolbar>
      <IonPopover
        className="fb-kind-menu"
        isOpen={menu.open}
        event={menu.at}
        side="bottom"
        alignment="end"
        onDidDismiss={() => {
          setMenu({ open: false });
          // Read and cleared together: a kind left behind here would be reported again the next
          // time the menu is dismissed without a choice.
          const kind = chosen.current;
          chosen.current = undefined;
          // The add dialog opens once the menu has gone, so it takes the focus.
          if (kind !== undefined) c.chanchgeOpthionSelect(kind);
        }}
      >
        <div className="fb-kind-menu-list" role="menu" data-testid="feedback-kind-menu">
          {feedbackKinds.map((kind) => (
            <button
              key={kind}
              type="button"
              role="menuitem"
              className="fb-kind-menu-item"
              data-testid={`feedback-kind-${kind === feedbackKinds[0] ? 'complaint' : 'suggestion'}`}
              onClick={() => {
                chosen.current = kind;
                // Spreading the old state keeps the anchor event while the popover closes; the
                // dismiss handler then drops it along with the open flag.
                setMenu((shown) => ({ ...shown, open: false }));
              }}
            >
              {kind}
            </button>
          ))}
        </div>
      </IonPopover>
    </IonHeader>
  );
}

/** The customer's complaints and suggestions, the newest on top. */
export function FeedBackScreen() {
  const c = useController(FeedBackControllerImp, () => new FeedBackControllerImp());
  useBackHandler(() => c.back());
  // Array reverse works in place, so the list is copied first. Without the copy each render would
  // flip the controller's own list: 1, 2, 3 would become 3, 2, 1 and then turn back on the next
  // render.
  const newestFirst = [...c.feedbackList].reverse();
  // Card keys join the id with the position in the reversed list, so entries without an id still
  // differ: two of them at the top get "x-0" and "x-1".
  return (
    <IonPage className="feedback-screen" data-testid="feedback-screen">
      <FeedBackAppBar c={c} />
      <IonContent>
        <HandlingDataView
          statusRequest={c.statusRequest}
          content={
            <div className="fb-list" data-testid="feedback-list">
              {newestFirst.length === 0 ? <div className="fb-empty" /> : null}
              {newestFirst.map((feedback, index) => (
                <div
                  key={`${feedback.feedId ?? 'x'}-${index}`}
                  className="fb-card"
                  role="button"
                  tabIndex={0}
                  data-testid={`feedback-${feedback.feedId ?? ''}`}
                  onClick={() => c.goToFeedBackDetails(feedback)}
                >
                  {buildCat({
                    type: feedback.feedType,
                    entryDate: feedback.entryDate,
                    isNew: feedback.isNew,
                    isFinished: feedback.isFinsh,
                    onRate: () => c.showRateUserOrCustomer(feedback),
                    rating: feedback.feedRate,
                  })}
                </div>
              ))}
              <div className="fb-list-end" />
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
