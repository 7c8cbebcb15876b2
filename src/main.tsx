/*
 * Boots the app: Ionic gets its mode first, then startApp receives the platform factory and a
 * callback that mounts the React tree. If the promise rejects, the error text goes to the console
 * and replaces the contents of the root element.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { MyApp } from './app';
import { installScaledUnits } from './theme/size_config';
import { createPlatform } from './platform';
import { removeLaunchSplash } from './platform/web/launch_splash';
import { startApp } from './shell/start_up';
import { errorMessage } from './core/error_message';

function showStartupError(message: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = '';
  removeLaunchSplash();
  const notice = document.createElement('p');
  notice.className = 'startup-error';
  // Set as text, not markup, so a message containing "<" is displayed literally.
  notice.textContent = `The app could not start: ${message}`;
  root.append(notice);
}

setupIonicReact({ mode: 'md' });
startApp(createPlatform, () => {
  // Comes before the render so the first drawing already has the units.
  installScaledUnits();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}).catch((error: unknown) => {
  const message = errorMessage(error);
  console.log('start-up failed:', message);
  showStartupError(message);
});
