/*
 * Draws a conversation from a chat controller, with a header for going back and calling, the
 * message list and, where writing is allowed, an input row. The controller holds the messages, the
 * draft text and the sending flag; the components read these and send taps and typing back to it.
 * Pictures use two dialogs opened from here, one to choose the source of a new picture and one to
 * enlarge a picture already in the chat.
 */
import './chat_page.css';
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBackOutline, call, camera, cameraOutline, imagesOutline, send } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { navigator, type ScreenProps } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { useController } from '../../core/use_controller';
import { ChatControllerImp, type PictureSource } from '../../controller/chat/chat_controller';
import { MessageBubble } from '../../widget/chat/message_bubble';

const avatar = 'assets/images/profile.png';

/** The camera or the gallery; a row closes the dialog and picks from there. */
function showImageSourceDialog(c: ChatControllerImp): void {
  // Declared before the dialog opens because the row handlers need the id that open returns. They
  // read the variable when tapped, by which time the assignment below has replaced the 0.
  let id = 0;
  const choose = (source: PictureSource) => {
    // Closing comes before picking, so the source dialog is already dismissed when the picker is
    // asked for.
    dialogs.close(id);
    void c.pickImage(source);
  };
  id = dialogs.open({
    kind: 'alert',
    title: trancelateDatebase('اختر مصدر الصورة', 'Select Image Source', 'Resim Kaynağını Seçin'),
    content: (
      <div className="chat-sources" data-testid="image-sources">
        <button type="button" className="chat-source" data-testid="source-camera" onClick={() => choose('camera')}>
          <IonIcon icon={cameraOutline} />
          {trancelateDatebase('الكاميرا', 'Camera', 'Kamera')}
        </button>
        <button type="button" className="chat-source" data-testid="source-gallery" onClick={() => choose('gallery')}>
          <IonIcon icon={imagesOutline} />
          {trancelateDatebase('المعرض', 'Gallery', 'Galeri')}
        </button>
      </div>
    ),
  }).id;
}

/** The picture at the full width, fitted into 70 % of the height; a tap closes it. */
function showImageDialog(address: string): void {
  // Same pattern as the source dialog: the tap handler captures the variable, not its initial 0,
  // and so closes the dialog that was really opened.
  let id = 0;
  id = dialogs.open({
    kind: 'alert',
    content: (
      <button type="button" className="chat-viewer" data-testid="picture-viewer" onClick={() => dialogs.close(id)}>
        <img src={address} alt="" />
      </button>
    ),
  }).id;
}

function Messages({ c }: { c: ChatControllerImp }) {
  const area = useRef<HTMLDivElement>(null);
  // The newest message stays in view when the screen opens and as messages arrive.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM has the new bubbles but before the browser paints, so the
    // list does not visibly jump. The browser clamps the value: with a scrollHeight of 1200 in a
    // 500 high area, scrollTop ends at 700. The effect depends on the identity of c.chats, so
    // adding to the same array in place would not scroll.
    const element = area.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [c.chats]);
  return (
    <div className="chat-messages" ref={area} data-testid="chat-messages">
      {c.chats.map((m) => (
        <MessageBubble key={m.chatId} message={m} customerId={c.customerId} onPicture={showImageDialog} />
      ))}
    </div>
  );
}

function InputRow({ c }: { c: ChatControllerImp }) {
  const field = useRef<HTMLInputElement>(null);
  // As a form, the row sends through one path for both the Enter key and the send button. The
  // camera button is of type "button" so that it does not submit. Disabling the submit button
  // while sending also stops Enter from submitting a second time.
  return (
    <form
      className="chat-input-row"
      data-testid="chat-input-row"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        event.preventDefault();
        // A sent message empties the field; the keyboard goes with it.
        void c.addMessage(false).then(() => {
          // The field is checked only once addMessage has resolved. If text is still there, focus
          // and keyboard stay so that the user can go on editing.
          if (c.messageField === '') field.current?.blur();
        });
      }}
    >
      <button type="button" className="chat-round" aria-label="camera" data-testid="chat-camera" onClick={() => showImageSourceDialog(c)}>
        <IonIcon icon={camera} />
      </button>
      <div className="chat-field">
        <input
          ref={field}
          type="text"
          dir="auto"
          enterKeyHint="send"
          value={c.messageField}
          placeholder={trancelateDatebase('اكتب رسالة', 'Type a message', 'Bir mesaj yazın')}
          aria-label={trancelateDatebase('اكتب رسالة', 'Type a message', 'Bir mesaj yazın')}
          onChange={(event) => c.setMessage(event.target.value)}
          data-testid="chat-field"
        />
        <button type="submit" className="chat-round chat-send" aria-label="send" data-testid="chat-send" disabled={c.sending}>
          {c.sending ? <IonSpinner name="crescent" /> : <IonIcon icon={send} />}
        </button>
      </div>
    </form>
  );
}

/** The chat about one order with its vendor or its driver. */
export function ChatPage({ args }: ScreenProps) {
  // The arguments go to the controller unchecked; this component never reads them itself.
  const c = useController(ChatControllerImp, () => new ChatControllerImp(args));
  // Scrolling of IonContent is switched off because Messages scrolls its own inner element; that
  // element's scrollTop is what keeps the newest message in view.
  return (
    <IonPage className="chat-screen" data-testid="chat-page">
      <IonHeader className="chat-header ion-no-border">
        <IonToolbar>
          <div className="chat-bar">
            <button type="button" className="chat-bar-button chat-bar-back" aria-label="back" data-testid="app-bar-back" onClick={() => navigator.back()}>
              <IonIcon icon={arrowBackOutline} />
            </button>
            <img className="chat-avatar" src={avatar} alt="" width={40} height={40} />
            <span className="chat-title">
              <bdi data-testid="chat-title">{c.title}</bdi>
            </span>
            <button type="button" className="chat-bar-button" aria-label="call" data-testid="chat-call" onClick={() => void c.makePhoneCallCustomer()}>
              <IonIcon icon={call} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <HandlingDataView
          statusRequest={c.statusRequest}
          content={
            <div className="chat-body">
              <Messages c={c} />
              {c.canWrite ? <InputRow c={c} /> : null}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
