/** Key-to-text lookup shared by the whole app. */
export class AppTranslations {
  private static _localisedValues: Record<string, string> = {};

  static of(): AppTranslations {
    return new AppTranslations();
  }

  static use(table: Record<string, string>): void {
    AppTranslations._localisedValues = table;
  }

  text(key: string): string {
    return AppTranslations._localisedValues[key] ?? `${key} not found`;
  }
}
