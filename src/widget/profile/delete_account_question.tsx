/*
 * Asks the user to confirm or cancel a deletion and reports the answer through two callbacks. It
 * deletes nothing and does not close itself, so the caller must do both.
 */
import './delete_account_question.css';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { deletionTexts } from '../../controller/profile/profile_rules';

/** The deletion question: a red title, the question, a red cancel and a green check. */
export function DeleteAccountQuestion({ cancel, confirm }: { cancel: () => void; confirm: () => void }) {
  // The texts are functions called on each render, so the wording is looked up then and not at
  // import. Both buttons hold only an icon, which makes `aria-label` their only spoken name.
  return (
    <div className="delete-question" data-testid="delete-question">
      <div className="delete-question-title">{deletionTexts.title()}</div>
      <div className="delete-question-text">{deletionTexts.question()}</div>
      <div className="delete-question-buttons">
        <button
          type="button"
          className="delete-question-cancel"
          onClick={cancel}
          aria-label="cancel"
          data-testid="delete-cancel"
        >
          <IonIcon icon={closeCircle} />
        </button>
        <button
          type="button"
          className="delete-question-confirm"
          onClick={confirm}
          aria-label="confirm"
          data-testid="delete-confirm"
        >
          <IonIcon icon={checkmarkCircle} />
        </button>
      </div>
    </div>
  );
}
