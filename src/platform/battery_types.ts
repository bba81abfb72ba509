/** What the phone's power management may do to the app during a test; null where unknown. */
export interface BatteryFacts {
  /** whether the phone's battery saver (low power mode) is on */
  saverOn(): Promise<boolean | null>;
  /** whether Android's battery optimisation may stop the app in the background */
  optimised(): Promise<boolean | null>;
}
