import { bindUi } from '../src/shell/ui_bindings';
// Every unit test reads the app's texts as a screen would after it loaded.
import { loadTranslations } from '../src/texts/my_translation';

await loadTranslations();
// Controllers open screens and dialogs through the port, as in the app.
bindUi();
