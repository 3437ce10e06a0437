/** Stations and airports with their Uyghur names. */
export class StationService {
  private static _instance: StationService | null = null;
  static get instance(): StationService {
    return (StationService._instance ??= new StationService());
  }

  async preloadTranslations(): Promise<void> {}
}
