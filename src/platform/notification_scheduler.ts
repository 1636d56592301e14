// Local notification scheduler port.
// (Shape refined by the notifications module's owner.)

export interface NotificationScheduler {
  initialize(defaultIcon: string | null, channels: readonly unknown[], debug: boolean): Promise<boolean>;
}
