/** The push SDK's callbacks, in our own names. */
export const PUSH_CALLBACKS = [
  'clientId',
  'messageData',
  'notificationArrived',
  'notificationClicked',
  'transmitUserMessage',
  'deviceToken',
  'payload',
  'notificationResponse',
  'appLinkPayload',
  'pushModeResult',
  'tagSetResult',
  'aliasResult',
  'tagQueryResult',
  'willPresentNotification',
  'openNotificationSettings',
  'authorizationGranted',
  'liveActivityResult',
] as const;

export type PushCallbackName = (typeof PUSH_CALLBACKS)[number];
export type PushHandlers = Partial<Record<PushCallbackName, (argument: unknown) => void>>;

export interface PushIosKeys {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** The push SDK as the app uses it. */
export interface PushSdk {
  /** Android: the host supplies the keys itself. */
  startAndroid(): void;
  startIos(keys: PushIosKeys): void;
  registerRemoteNotifications(): void;
  /** Replaces the app's handlers of the SDK callbacks. */
  setHandlers(handlers: PushHandlers): void;
  bindAlias(alias: string, sequence: string): void;
  /** `thisDeviceOnly`: unbind for this device, not for every device of the alias. */
  unbindAlias(alias: string, sequence: string, thisDeviceOnly: boolean): void;
  turnOnPush(): void;
  turnOffPush(): void;
  /** The notification that launched the app, or an empty map. */
  getLaunchNotification(): Promise<Record<string, unknown>>;
}
