import { errorMessage } from '../core/error_message';
import { platform } from '../platform/platform';

/** The short sound a push plays in the foreground. */
export const notificationSound = 'sound/notification.wav';

let playing = false;
let another = false;

/**
 * Plays the notification sound, never over itself: a request while it plays waits for its
 * end, and any number of requests meanwhile make one more sound, so a burst of messages
 * sounds twice instead of hundreds of times at once.
 */
export function playNotificationSound(): void {
  if (playing) {
    another = true;
    return;
  }
  playing = true;
  void playUntilQuiet();
}

async function playUntilQuiet(): Promise<void> {
  do {
    another = false;
    try {
      await platform().sound.play(notificationSound);
    } catch (error) {
      console.log(`notification sound not played: ${errorMessage(error)}`);
    }
  } while (another);
  playing = false;
}

/** Forgets a sound in progress (tests). */
export function resetNotificationSound(): void {
  playing = false;
  another = false;
}
