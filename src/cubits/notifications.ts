import { HydratedCubit, isJsonObject } from '../packages/cubit/cubit';

/** Sets up notifications at start-up; its state is only the moment it was first made. */
export class NotificationsCubit extends HydratedCubit<Date> {
  private zoneName: string | null = null;

  constructor() {
    super(new Date());
  }

  protected get storageKey() {
    return 'NotificationsCubit';
  }

  protected toJson(state: Date) {
    return { value: state.toISOString() };
  }

  protected fromJson(json: unknown): Date | null {
    if (!isJsonObject(json) || typeof json.value !== 'string') return null;
    const moment = new Date(json.value);
    return Number.isNaN(moment.getTime()) ? null : moment;
  }

  get timeZoneName(): string {
    if (this.zoneName === null) throw new Error('timeZoneName is read before init');
    return this.zoneName;
  }

  /** Completes when set-up has finished or failed; never fails itself. */
  async init(): Promise<void> {
    try {
      this.zoneName = Intl.DateTimeFormat().resolvedOptions().timeZone;
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }
  }
}
