/*
 * Draws a feedback thread as chat bubbles, with a composer below them while the thread is open.
 * The screen builds the controller from its arguments and gives it view functions, so that the
 * controller can open picture dialogs without containing any markup. Components inside those
 * dialogs look the controller up themselves, whereas bubbles and composer receive it as a prop.
 * The draft text lives in the controller's messageController, and a ref at the end of the list
 * keeps the newest message in sight.
 */
import './feedback.css';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBackOutline, camera, cameraOutline, imagesOutline, send } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { FeedBackDetailsControllerImp } from '../../controller/feedback/feed_back_details_controller';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController, useScreenController } from '../../core/use_controller';
import type { FeedBackDetailsModel } from '../../model/feed_back_details_model';
import { useText } from '../../widget/auth/use_text';

type C = FeedBackDetailsControllerImp;

function ImageSourceRows() {
  // The factory that creates these rows passes no props, so the controller is looked up by its
  // class. The screen's controller must therefore exist while the dialog is shown.
  const c = useScreenController(FeedBackDetailsControllerImp);
  return (
    <div className="fb-source-rows">
      <button
        type="button"
        className="fb-source-row"
        onClick={() => c.chooseSource('camera')}
        data-testid="source-camera"
      >
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        <span>Camera</span>
      </button>
      <button
        type="button"
        className="fb-source-row"
        onClick={() => c.chooseSource('gallery')}
        data-testid="source-gallery"
      >
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        <span>Gallery</span>
      </button>
    </div>
  );
}

function ImageView({ address }: { address: string }) {
  // The address arrives as a prop, but closing goes through the controller, which is the side
  // asked to open the picture in the first place.
  const c = useScreenController(FeedBackDetailsControllerImp);
  return (
    <button
      type="button"
      className="fb-image-view"
      onClick={() => c.closeImageDialog()}
      data-testid="image-view"
    >
      <img src={address} alt="" />
    </button>
  );
}

function Bubble({ c, message }: { c: C; message: FeedBackDetailsModel }) {
  // Strict equality decides the side: a sendId of 12 matches a customerId of 12, but the text "12"
  // would not match the number and the bubble would be drawn as the other party's.
  const own = message.sendId === c.customerId;
  // A picture is drawn only if its address is longer than three characters, so lengths 0 to 3
  // count as none and 4 is the first that shows. Text is checked separately, so one message can
  // show a picture, a text, both or neither.
  return (
    <div className={`fb-bubble-row${own ? ' fb-bubble-row-own' : ''}`}>
      <div
        className={`fb-bubble${own ? ' fb-bubble-own' : ''}`}
        data-testid={own ? 'bubble-own' : 'bubble-other'}
      >
        {message.feedImage.length > 3 ? (
          <button
            type="button"
            className="fb-bubble-picture"
            onClick={() => c.showImageDialog(message.feedImage)}
            data-testid="bubble-picture"
          >
            <img src={message.feedImage} alt="" loading="lazy" />
          </button>
        ) : null}
        {message.summery ? (
          <div className="fb-bubble-text" dir="auto">
            {message.summery}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function Composer({ c }: { c: C }) {
  // The input displays what this hook returns and writes typing back to the same
  // messageController, so a change of the draft made by the controller can also appear in the
  // field.
  const text = useText(c.messageController);
  const field = useRef<HTMLInputElement>(null);
  // Lends the controller a way to drop the input's focus without giving it the element. The
  // callback looks up the field when called, so it does nothing if the input is gone. The cleanup
  // detaches it when the composer unmounts, for instance once the thread is no longer open.
  useEffect(() => {
    c.focusNode.attach(() => field.current?.blur());
    return () => c.focusNode.attach(undefined);
  }, [c]);
  return (
    <div className="fb-composer" data-testid="composer">
      <button
        type="button"
        className="fb-composer-camera"
        aria-label="camera"
        onClick={() => c.showImageSourceDialog()}
        data-testid="composer-camera"
      >
        <IonIcon icon={camera} />
      </button>
      <div className="fb-composer-box">
        <input
          ref={field}
          className="fb-composer-input"
          placeholder="Type a message"
          value={text}
          onChange={(event) => c.messageController.setText(event.target.value)}
          onKeyDown={(event) => {
            // There is no form around the input, so Enter would do nothing by itself; it makes the
            // same call as the send button.
            if (event.key === 'Enter') void c.addMessage(false);
          }}
          data-testid="composer-input"
        />
        <button
          type="button"
          className="fb-composer-send"
          aria-label="send"
          onClick={() => void c.addMessage(false)}
          data-testid="composer-send"
        >
          <IonIcon icon={send} />
        </button>
      </div>
    </div>
  );
}

/** Keeps the list at its newest message: at the bottom when it opens and whenever one is added. */
function useStickToEnd(count: number) {
  const end = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The marker is an empty element after the last bubble, and while it is not drawn the optional
    // call skips the scroll. Only a changed count triggers this, so going from 3 to 4 messages
    // scrolls, but replacing one message by another does not.
    end.current?.scrollIntoView({ block: 'end' });
  }, [count]);
  return end;
}

/** One complaint or suggestion with its messages; the composer while it is open. */
export function FeedBackDetailsScreen({ args }: ScreenProps) {
  const c = useController(FeedBackDetailsControllerImp, () => new FeedBackDetailsControllerImp(args));
  // Assigned during render, so the functions are in place before any tap can need them. The ??=
  // keeps the first set on later renders and leaves views that are already present untouched.
  c.views ??= {
    imageSourceRows: () => <ImageSourceRows />,
    imageView: (address) => <ImageView address={address} />,
  };
  const end = useStickToEnd(c.messages.length);
  // The index keeps bubble keys distinct for messages that have no id yet: two of them at
  // positions 3 and 4 become "x-3" and "x-4". IonContent does not scroll itself, which leaves
  // scrolling to the thread's own elements and the composer outside the message list.
  return (
    <IonPage className="feedback-screen" data-testid="feedback-details-screen">
      <IonHeader className="fb-app-bar ion-no-border">
        <IonToolbar>
          <div className="fb-app-bar-row fb-app-bar-row-start">
            <button
              type="button"
              className="fb-app-bar-button"
              aria-label="back"
              data-testid="app-bar-back"
              onClick={() => navigator.back()}
            >
              <IonIcon icon={arrowBackOutline} className="fb-back-icon" />
            </button>
            <img className="fb-avatar" src="assets/images/3135715.png" alt="" width={36} height={36} />
            <div className="fb-thread-title" dir="auto" data-testid="thread-title">
              {c.feedback?.feedType ?? ''}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <HandlingDataView
          statusRequest={c.statusRequest}
          content={
            <div className="fb-thread">
              <div className="fb-messages" data-testid="messages">
                {c.messages.map((message, index) => (
                  <Bubble key={`${message.feedDetailId ?? 'x'}-${index}`} c={c} message={message} />
                ))}
                <div ref={end} />
              </div>
              {c.isOpen ? <Composer c={c} /> : null}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
