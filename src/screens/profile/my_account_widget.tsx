/*
 * Shows the customer's account fields and passes edits, saving and deletion to one controller. The
 * text fields are bound to text holders on that controller and share its form key, so the form
 * component keeps no values of its own. The save button sits in the footer, outside both the form
 * element and HandlingDataView, and works through the controller instead of a form submit.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { callOutline, createOutline, lockClosedOutline } from 'ionicons/icons';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import {
  deletionTexts,
  MyAccountControllerImp,
  validEmail,
  validName,
  validPassword,
  validPhone,
} from '../../controller/profile/my_account_controller';
import { useController, useRx } from '../../core/use_controller';
import { CustomTextFormAuth } from '../../widget/auth/custom_text_form_auth';
import { AccountAppBar } from '../../widget/profile/account_app_bar';
import { ProfilePicMyAccount } from '../../widget/profile/profile_pic_my_account';
import './profile.css';

/**
 * Name and e-mail are locked until the controller reports them editable; their icon calls editTxt
 * with the same field name that isEditable is asked about, so the two strings must match. Phone
 * and password are always read-only, and their icons have no tap handler.
 */
function AccountForm({ controller }: { controller: MyAccountControllerImp }) {
  // Preventing the default stops an implicit submit, such as one from the Enter key, from
  // reloading the page and losing the app's state. The noValidate attribute turns off the
  // browser's own checks and messages, leaving checking to the validators given to the fields.
  return (
    <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
      <div className="account-picture">
        <ProfilePicMyAccount
          imageUrl={controller.imageUrl}
          pickedImage={controller.pickedImage}
          onCamera={() => void controller.pickerimage()}
        />
      </div>
      <CustomTextFormAuth
        label={translate('54')}
        hint={translate('54')}
        suffixIcon={createOutline}
        onTapIcon={() => controller.editTxt('name')}
        controller={controller.fullNametxt}
        validator={validName}
        form={controller.formKey}
        isNumber={false}
        readOnly={!controller.isEditable('name')}
        testId="account-name"
      />
      <CustomTextFormAuth
        label={translate('40')}
        hint={translate('39')}
        suffixIcon={createOutline}
        onTapIcon={() => controller.editTxt('email')}
        controller={controller.emailtxt}
        validator={validEmail}
        form={controller.formKey}
        isNumber={false}
        isEmail
        readOnly={!controller.isEditable('email')}
        testId="account-email"
      />
      <CustomTextFormAuth
        label={translate('56')}
        hint={translate('56')}
        suffixIcon={callOutline}
        controller={controller.phonetxt}
        validator={validPhone}
        form={controller.formKey}
        isNumber
        readOnly
        testId="account-phone"
      />
      <CustomTextFormAuth
        label={translate('19')}
        hint={translate('13')}
        suffixIcon={lockClosedOutline}
        controller={controller.passwordtxt}
        validator={validPassword}
        form={controller.formKey}
        isNumber={false}
        obscure
        readOnly
        testId="account-password"
      />
      <button
        type="button"
        className="account-delete"
        onClick={() => controller.deleteAccount()}
        data-testid="account-delete"
      >
        {deletionTexts.button()}
      </button>
    </form>
  );
}

/** The account screen: picture, name and e-mail to edit, phone and password shown; save or delete. */
export function MyAccountWidget() {
  const controller = useController(MyAccountControllerImp, () => new MyAccountControllerImp());
  // The saving flag is an observable value, so it is read through useRx instead of as a plain
  // field. It swaps the label for a spinner and sets aria-busy; it does not disable the button.
  const saving = useRx(controller.isSaving);
  return (
    <IonPage className="profile-page" data-testid="account-screen">
      <AccountAppBar title={translate('93')} />
      <IonContent>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={<AccountForm controller={controller} />}
        />
      </IonContent>
      <IonFooter className="account-footer ion-no-border">
        <button
          type="button"
          className="account-save"
          onClick={() => void controller.saveEditAccount()}
          data-testid="account-save"
          aria-busy={saving}
        >
          {saving ? <IonSpinner name="crescent" /> : translate('33')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
