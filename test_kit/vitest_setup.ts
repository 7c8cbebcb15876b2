// Every unit test reads the app's texts as a screen would after it loaded.
import { loadTranslations } from '../src/texts/my_translation';

await loadTranslations();
