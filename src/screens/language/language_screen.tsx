/*
 * Offers three languages as buttons under a translated heading, and passes the chosen code to the
 * shared locale controller, which also supplies the heading's theme.
 */
import './language.css';
import { IonContent, IonPage } from '@ionic/react';
import { useFound } from '../../core/use_controller';
import { LocaleController } from '../../texts/locale_controller';
import { translate } from '../../texts/my_translation';
import { textStyleCss } from '../../theme/theme';
import { useScale } from '../../widget/core/use_scale';
import { CustomButtonLang } from '../../widget/language/custom_button_lang';

/**
 * Each pair is a button label and the code sent to changeLang. The labels are not translated, so
 * they read the same in whatever language is active. The const assertion keeps the codes as
 * literal types instead of plain strings.
 */
const choices = [
  ['Ar', 'ar'],
  ['En', 'en'],
  ['Tr', 'tr'],
] as const;

/** The language screen: the view of the language controller. */
export function Language() {
  // Looks up an existing controller and supplies no factory, so the controller must be registered
  // before this screen is drawn.
  const controller = useFound(LocaleController);
  const { sp } = useScale();
  return (
    <IonPage data-testid="language-screen">
      <IonContent>
        <div className="language-body" style={{ padding: 15 }}>
          <h1 style={{ ...textStyleCss(controller.appTheme.headlineLarge), fontSize: sp(60), textAlign: 'center', margin: 0 }}>
            {translate('1')}
          </h1>
          <div style={{ height: 20 }} />
          {choices.map(([label, code]) => (
            <div key={code} style={{ padding: 8 }}>
              <CustomButtonLang textbutton={label} onPressed={() => controller.changeLang(code)} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
