import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { DialogHost } from './core/dialog_host';
import { NavigatorView } from './core/navigator_view';
import { useController } from './core/use_controller';
import { LocaleController } from './texts/locale_controller';
import { fontStacks } from './theme/theme';
import { keepFailureViews, ScreenLoadFailure } from './screens/core/screen_load_failure';
import { afterFirstScreen } from './core/first_screen';
import { SnackbarView } from './widget/core/snackbar_view';
import { ToastView } from './widget/core/toast_view';

/**
 * The root view: registers the language controller (the first registration wins, so it
 * is made once) and lays the app out in its language, direction and theme.
 */
export function MyApp() {
  const locale = useController(LocaleController, () => new LocaleController());
  const theme = locale.appTheme;
  const direction = locale.isRightToLeft ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale.language;
    html.dir = direction;
    html.style.setProperty('--app-font', fontStacks[theme.fontFamily] ?? theme.fontFamily);
    html.dataset.theme = theme.name;
  }, [locale.language, direction, theme]);
  useEffect(() => {
    // Once the first screen is up (the splash waits for none of it) and the page is idle: the
    // offline views then play when the network has gone.
    let idle: number | undefined;
    let gone = false;
    void afterFirstScreen().then(() => {
      if (!gone) idle = requestIdleCallback(() => void keepFailureViews(), { timeout: 5000 });
    });
    return () => {
      gone = true;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  return (
    <IonApp className={`app-theme-${theme.name}`} data-language={locale.language}>
      <NavigatorView loadFailure={ScreenLoadFailure} />
      <DialogHost />
      <SnackbarView />
      <ToastView />
    </IonApp>
  );
}
