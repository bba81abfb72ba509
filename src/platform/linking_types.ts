/** Opens addresses in the app that handles them (browser, dialler, mail). */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
