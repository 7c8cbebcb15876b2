/*
 * Draws one chat message as a row holding an optional picture, optional text, and a line with the
 * time and perhaps a tick. The chat rules decide ownership, the usable picture address and the
 * time format; this component only arranges their results.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkDone } from 'ionicons/icons';
import { formatTimestamp, isOwnMessage, shownPicture } from '../../controller/chat/chat_rules';
import type { ChatMessage } from '../../model/chat_message_model';

interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly customerId: number;
  /**
   * Receives the address returned by `shownPicture`, not the raw `chatImage`.
   */
  readonly onPicture: (address: string) => void;
}

/** One message: the customer's own on the end side in orange, the other side's on the start side in grey. */
export function MessageBubble({ message, customerId, onPicture }: MessageBubbleProps) {
  // Decides only the side and colour. The tick depends separately on `isSendedCustomer`: when that
  // is set there is none, otherwise `isRead` picks the double or the single one.
  const own = isOwnMessage(message, customerId);
  const picture = shownPicture(message.chatImage);
  return (
    <div className={`chat-bubble-row ${own ? 'chat-own' : 'chat-other'}`} data-testid="chat-bubble" data-chat-id={message.chatId} data-own={own}>
      <div className="chat-bubble">
        {picture ? (
          <button type="button" className="chat-picture" onClick={() => onPicture(picture)} data-testid="chat-picture" aria-label="picture">
            <img src={picture} alt="" width={200} height={200} loading="lazy" />
          </button>
        ) : null}
        {message.message !== '' ? (
          <div className="chat-text" dir="auto" data-testid="chat-text">
            {message.message}
          </div>
        ) : null}
        <div className="chat-meta">
          <span className="chat-time">{formatTimestamp(message.chatDateTime)}</span>
          {message.isSendedCustomer ? null : (
            <IonIcon icon={message.isRead ? checkmarkDone : checkmark} className="chat-tick" data-testid={message.isRead ? 'tick-read' : 'tick-unread'} />
          )}
        </div>
      </div>
    </div>
  );
}
