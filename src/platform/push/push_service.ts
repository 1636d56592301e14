// Push service port: the three calls start-up makes.

export interface PushService {
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Yields the user's answer; undefined when the service has none. */
  promptUserForPushNotificationPermission(
    fallbackToSettings: boolean,
  ): Promise<boolean | undefined>;
}
