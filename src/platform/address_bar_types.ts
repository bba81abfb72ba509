/** The browser's address bar and history, or the app links that play its part on a phone. */
export interface AddressBar {
  initialLocation(): Promise<string | null>;
  push(location: string, index: number): void;
  replace(location: string, index: number): void;
  /** Goes back through the platform; true when the platform then reports it through onPop. */
  back(): boolean;
  /** The user moved through the browser's history to the entry with this index. */
  onPop(listener: (location: string, index: number) => void): () => void;
  /** A link opened while the app runs. */
  onLink(listener: (location: string) => void): () => void;
}
