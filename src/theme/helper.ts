import { registry } from '../core/registry';
import { LocaleController } from '../texts/locale_controller';
import { themeEnglish, type TextStyle } from './theme';

/** The named text styles a screen copies with a size of its own. */
export interface TextTheme {
  readonly fontFamily: string;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

export class Helper {
  /** The text styles of the theme in force (the language's theme). */
  static getTheme(): TextTheme {
    const theme = registry.isRegistered(LocaleController) ? registry.find(LocaleController).appTheme : themeEnglish();
    return {
      fontFamily: theme.fontFamily,
      headlineMedium: theme.headlineMedium,
      headlineSmall: theme.headlineLarge,
      bodyMedium: theme.bodyMedium,
      bodySmall: theme.bodyLarge,
    };
  }
}
