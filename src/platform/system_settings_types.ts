/** The phone's settings pages a student may need before a test, and who made the phone. */
export interface SystemSettings {
  /** the app's own page: its permissions, notifications and background use */
  openApp(): void;
  openBatterySaver(): void;
  openBatteryOptimisation(): void;
  openDateAndTime(): void;
  /** the phone's maker in lower case ("xiaomi"), where the platform tells it */
  maker(): string | null;
}
