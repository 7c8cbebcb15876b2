import { useSyncExternalStore } from 'react';
import type { TextController } from '../../controller/forms/text_controller';

/** Follows the text of a text controller. */
export function useText(controller: TextController): string {
  return useSyncExternalStore(controller.listen, controller.getText, controller.getText);
}
