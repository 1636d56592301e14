// A small emulated native side of the Android shell, behind `window.androidBridge`: the object
// Capacitor's MessageHandler registers (addWebMessageListener "androidBridge"), which
// native-bridge.js and cordova.js post every call to. Capacitor answers come back as
// MessageHandler.sendResponseMessage sends them (the reply proxy → androidBridge.onmessage),
// Cordova answers as NativeToJsMessageQueue encodes them (cordova.callbackFromNative evaluated in
// the page), the ad plugin's events as AppLovinMAX.fireWindowEvent loads them (a javascript: URL
// calling cordova.fireWindowEvent). Each answer names the Java source it follows.
//
// The whole function runs in the page at document start, before Capacitor's scripts, so it must
// not reach anything outside itself. It keeps the page's own timers: a test may fake the app's
// clock, the device's goes on.

export type PermissionState = "granted" | "denied" | "prompt";

export interface AndroidOptions {
  /** The POST_NOTIFICATIONS state at start (Android 13+): never asked is "prompt". */
  readonly notificationPermission: PermissionState;
  /** What the user picks in the system prompt. */
  readonly permissionAnswer: "granted" | "denied";
  /** How long the system prompt stays up before the user picks. */
  readonly permissionPromptMs: number;
  /** When the AppLovin SDK answers initialize; null: only when the test says so. */
  readonly sdkAnswerMs: number | null;
  /** Whether interstitials fill; a banner or MREC always fills. */
  readonly interstitialFills: boolean;
  /** OneSignal's answer to its permission prompt. */
  readonly pushPermission: boolean;
  /** The app was started by a tap on this notification (its JSON as scheduled). */
  readonly launchedByTap: Record<string, unknown> | null;
  /** URLs no application takes (AppLauncher answers completed: false). */
  readonly unopenableUrls: readonly string[];
}

/** One call that reached the native side, in arrival order. */
export interface NativeCall {
  /** "Plugin.method" for Capacitor, "Service.action" for Cordova. */
  readonly name: string;
  /** Capacitor: the options object; Cordova: the argument list. */
  readonly args: unknown;
}

export interface AdViewState {
  readonly unit: string;
  readonly format: "banner" | "mrec";
  readonly position: string;
  readonly visible: boolean;
  /** Where AppLovinMAX.positionAdView puts the view, in CSS pixels of the page. */
  readonly rect: { left: number; top: number; right: number; bottom: number };
}

/** The test's handle on the native side: `window.androidShell`. */
export interface AndroidShell {
  readonly calls: NativeCall[];
  readonly scheduled: Record<string, unknown>[];
  readonly channels: Record<string, unknown>[];
  readonly opened: string[];
  readonly minimized: number;
  adViews(): AdViewState[];
  answerInitialize(): void;
  /** The interstitial's screen closes; its hidden event may be lost. */
  closeInterstitial(reportHidden?: boolean): void;
  tapNotification(id: number): void;
  pressBack(): void;
  pause(): void;
  resume(): void;
}

/** What the page holds of Capacitor and Cordova, as the native side reaches it. */
interface ShellWindow {
  androidBridge: {
    onmessage: ((event: { data: string }) => void) | null;
    postMessage(json: string): void;
  };
  cordova: {
    callbackFromNative(
      id: string,
      ok: boolean,
      status: number,
      args: unknown[],
      keep: boolean,
    ): void;
    fireWindowEvent(name: string, data: unknown): void;
  };
  Capacitor: { triggerEvent(name: string, target: string): void };
  CapacitorHttpAndroidInterface: { isEnabled(): boolean };
  CapacitorCookiesAndroidInterface: { isEnabled(): boolean; setCookie(): void };
  androidShell: AndroidShell;
  navigation?: { canGoBack: boolean };
  /** The device's network, outside the web view: the test's document sites (no CORS asked). */
  androidTransfer(url: string): Promise<Transfer>;
}

/** What a GET on the device's network brought: a reply, or the transfer's failure. */
export type Transfer =
  | { readonly status: number; readonly contentType: string; readonly body: string }
  | { readonly failed: string };

export function emulateAndroid(options: AndroidOptions): void {
  const w = window as unknown as ShellWindow;
  const later = window.setTimeout.bind(window);

  const calls: NativeCall[] = [];
  const scheduled: Record<string, unknown>[] = [];
  const channels: Record<string, unknown>[] = [];
  const opened: string[] = [];
  let minimized = 0;

  // ── Capacitor: MessageHandler.sendResponseMessage, Plugin.notifyListeners ──
  type Call = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  };
  const reply = (call: Call, result: { data?: unknown; error?: unknown }, save = false) => {
    const message: Record<string, unknown> = {
      save,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    if (result.error !== undefined) Object.assign(message, { success: false, error: result.error });
    else
      Object.assign(message, {
        success: true,
        ...(result.data !== undefined && { data: result.data }),
      });
    // The reply proxy posts on the main looper: a task of its own.
    later(() => w.androidBridge.onmessage?.({ data: JSON.stringify(message) }), 0);
  };
  const resolve = (call: Call, data?: unknown) => reply(call, { data });
  // PluginCall.reject(msg): JSONObject.put drops the null code.
  const reject = (call: Call, message: string) => reply(call, { error: { message } });

  // Plugin.addEventListener / notifyListeners / sendRetainedArgumentsForEvent.
  const listeners = new Map<string, Call[]>();
  const retained = new Map<string, unknown[]>();
  const key = (plugin: string, event: string) => `${plugin}.${event}`;
  const notify = (plugin: string, event: string, data: unknown, retain = false) => {
    const list = listeners.get(key(plugin, event)) ?? [];
    if (list.length === 0) {
      if (retain)
        retained.set(key(plugin, event), [...(retained.get(key(plugin, event)) ?? []), data]);
      return;
    }
    for (const call of list) reply(call, { data }, true);
  };
  const addListener = (call: Call) => {
    const event = call.options.eventName as string;
    const k = key(call.pluginId, event);
    const list = listeners.get(k) ?? [];
    listeners.set(k, [...list, call]);
    if (list.length > 0) return;
    const kept = retained.get(k) ?? [];
    retained.delete(k);
    for (const data of kept) notify(call.pluginId, event, data);
  };

  // LocalNotificationManager.areNotificationsEnabled, for POST_NOTIFICATIONS on Android 13+.
  let permission: PermissionState = options.notificationPermission;
  const enabled = () => permission === "granted";

  const capacitor: Record<string, (call: Call) => void> = {
    // Plugin.addListener: the call is kept alive, and answered with every later event.
    "*.addListener": addListener,
    "*.removeListener": (call) => {
      const k = key(call.pluginId, call.options.eventName as string);
      listeners.set(
        k,
        (listeners.get(k) ?? []).filter((c) => c.callbackId !== call.options.callbackId),
      );
    },
    // ScreenOrientationPlugin.lock: needs options.orientation, then resolves.
    "ScreenOrientation.lock": (call) =>
      call.options.orientation
        ? resolve(call)
        : reject(call, "Input option 'orientation' must be provided."),
    // NotificationChannelManager.createChannel (API 26+): id and name required, then resolves.
    "LocalNotifications.createChannel": (call) => {
      if (call.options.id == null) return reject(call, "Channel missing identifier");
      if (call.options.name == null) return reject(call, "Channel missing name");
      channels.push(call.options);
      resolve(call);
    },
    // Plugin.checkPermissions (API 33+): the alias "display" with its PermissionState.
    "LocalNotifications.checkPermissions": (call) => resolve(call, { display: permission }),
    // LocalNotificationsPlugin.requestPermissions: at once when granted, else
    // requestPermissionForAlias, then permissionsCallback with getNotificationPermissionText.
    // Android shows its prompt while the user may still be asked, and answers at once after a
    // refusal for good.
    "LocalNotifications.requestPermissions": (call) => {
      const answer = () => resolve(call, { display: enabled() ? "granted" : "denied" });
      if (permission !== "prompt") return answer();
      later(() => {
        permission = options.permissionAnswer;
        answer();
      }, options.permissionPromptMs);
    },
    // LocalNotificationsPlugin.schedule: LocalNotification.buildNotificationList first (an
    // array, int ids, "at" in LocalNotificationSchedule.JS_DATE_FORMAT), then
    // LocalNotificationManager.schedule, which rejects while notifications are not enabled;
    // else stored and answered with the ids.
    "LocalNotifications.schedule": (call) => {
      const list = call.options.notifications;
      if (!Array.isArray(list)) {
        return reject(call, "Must provide notifications array as notifications option");
      }
      for (const notification of list as Record<string, unknown>[]) {
        const id = Number(notification.id);
        if (!Number.isInteger(id))
          return reject(call, "Invalid JSON object sent to NotificationPlugin");
        if (id > 2 ** 31 - 1 || id < -(2 ** 31)) {
          return reject(call, "The identifier should be a Java int");
        }
        const at = (notification.schedule as { at?: unknown } | undefined)?.at;
        if (at !== undefined && !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(String(at))) {
          return reject(call, "Invalid date format sent to Notification plugin");
        }
      }
      if (!enabled()) return reject(call, "Notifications not enabled on this device");
      scheduled.push(...list);
      resolve(call, { notifications: list.map((n: { id: unknown }) => ({ id: n.id })) });
    },
    // AppLauncherPlugin.openUrl: completed is whether an activity takes the intent.
    "AppLauncher.openUrl": (call) => {
      const url = call.options.url as string | undefined;
      if (url == null) return reject(call, "Must provide a url to open");
      const completed = !options.unopenableUrls.includes(url);
      if (completed) opened.push(url);
      resolve(call, { completed });
    },
    // CapacitorHttp.get → HttpRequestHandler.request: every status resolves (buildResponse:
    // status, headers, url, data); readData decodes a body typed application/json (parseJSON, the
    // text where it cannot), any other as text; a failed transfer rejects with the exception's
    // message (PluginCall.reject).
    "CapacitorHttp.get": (call) => {
      const url = call.options.url as string;
      void w.androidTransfer(url).then((answer) => {
        if ("failed" in answer) return reject(call, answer.failed);
        let data: unknown = answer.body;
        if (answer.contentType.includes("application/json")) {
          try {
            const value: unknown = JSON.parse(answer.body);
            if (typeof value === "object") data = value;
          } catch {}
        }
        const headers = { "Content-Type": answer.contentType };
        resolve(call, { status: answer.status, headers, url, data });
      });
    },
    // AppPlugin.minimizeApp: moveTaskToBack, then resolves.
    "App.minimizeApp": (call) => {
      minimized += 1;
      resolve(call);
    },
  };

  // ── Cordova: NativeToJsMessageQueue.JsMessage.encodeAsJsMessage, status OK = 1 ──
  const callback = (id: string, message: unknown, keep = false) =>
    later(() => w.cordova.callbackFromNative(id, true, 1, [message], keep), 0);
  // AppLovinMAX.fireWindowEvent: webView.loadUrl("javascript:cordova.fireWindowEvent(...)").
  const fireWindowEvent = (name: string, params: unknown) =>
    later(() => w.cordova.fireWindowEvent(name, params), 0);

  // AppLovinMAX.getAdInfo.
  const adInfo = (adUnitId: string) => ({
    adUnitId,
    creativeId: "",
    networkName: "AppLovin",
    placement: "",
    revenue: 0.01,
  });

  let initialize: (() => void) | undefined;
  let sdkInitialized = false;
  const interstitials = new Map<string, "loading" | "ready">();
  /** Interstitials whose screen is up, by unit (the next may load meanwhile). */
  const showing = new Set<string>();
  const views = new Map<
    string,
    { format: "banner" | "mrec"; position: string; visible: boolean }
  >();
  const showAfterCreate = new Set<string>();
  const viewEvent = (unit: string, kind: string) =>
    `On${views.get(unit)?.format === "mrec" ? "MRec" : "Banner"}Ad${kind}Event`;

  function loadAdView(unit: string) {
    // MaxAdView.loadAd, then AppLovinMAX.onAdLoaded → On{Banner,MRec}AdLoadedEvent.
    later(() => views.has(unit) && fireWindowEvent(viewEvent(unit, "Loaded"), adInfo(unit)), 20);
  }

  const createView = (format: "banner" | "mrec") => (id: string, args: unknown[]) => {
    // AppLovinMAX.createAdView: GONE, positioned, loadAd, shown if asked before, success().
    const [unit, position] = args as [string, string];
    views.set(unit, { format, position, visible: false });
    loadAdView(unit);
    if (showAfterCreate.delete(unit)) (views.get(unit) as { visible: boolean }).visible = true;
    callback(id, "OK");
  };
  // AppLovinMAX.updateAdViewPosition: store the position, positionAdView, success().
  const moveView = (id: string, args: unknown[]) => {
    const [unit, position] = args as [string, string];
    const view = views.get(unit);
    if (view) view.position = position;
    callback(id, "OK");
  };
  // AppLovinMAX.showAdView: VISIBLE, or remembered until the view exists.
  const showView = (id: string, args: unknown[]) => {
    const unit = args[0] as string;
    const view = views.get(unit);
    if (!view) return showAfterCreate.add(unit);
    view.visible = true;
    callback(id, "OK");
  };
  // AppLovinMAX.hideAdView: GONE, success().
  const hideView = (id: string, args: unknown[]) => {
    const unit = args[0] as string;
    const view = views.get(unit);
    if (view) view.visible = false;
    callback(id, "OK");
  };
  // AppLovinMAX.destroyAdView: removed from its parent and the maps, success().
  const destroyView = (id: string, args: unknown[]) => {
    const unit = args[0] as string;
    views.delete(unit);
    callback(id, "OK");
  };

  function loadInterstitial(unit: string) {
    interstitials.set(unit, "loading");
    // MaxInterstitialAd.loadAd → onAdLoaded / onAdLoadFailed (errorCode as a string).
    later(() => {
      if (!sdkInitialized) return;
      if (options.interstitialFills) {
        interstitials.set(unit, "ready");
        fireWindowEvent("OnInterstitialLoadedEvent", adInfo(unit));
      } else {
        interstitials.delete(unit);
        fireWindowEvent("OnInterstitialLoadFailedEvent", { adUnitId: unit, errorCode: "204" });
      }
    }, 50);
  }

  const cordova: Record<string, (id: string, args: unknown[]) => void> = {
    // AppLovinMAX.initialize: answered by the SDK's init callback with
    // getInitializationMessage (countryCode once configured, consent flags, isTablet).
    "AppLovinMAX.initialize": (id) => {
      initialize = () => {
        initialize = undefined;
        sdkInitialized = true;
        callback(id, {
          countryCode: "US",
          hasUserConsent: false,
          isDoNotSell: false,
          isTablet: false,
        });
        for (const [unit, state] of interstitials) if (state === "loading") loadInterstitial(unit);
      };
      if (options.sdkAnswerMs !== null) later(() => initialize?.(), options.sdkAnswerMs);
    },
    // AppLovinMAX.loadInterstitial: retrieveInterstitial, loadAd, success().
    "AppLovinMAX.loadInterstitial": (id, [unit]) => {
      loadInterstitial(unit as string);
      callback(id, "OK");
    },
    // AppLovinMAX.showInterstitial: showAd → onAdDisplayed, or onAdDisplayFailed when not ready.
    "AppLovinMAX.showInterstitial": (id, args) => {
      const unit = args[0] as string;
      if (interstitials.get(unit) === "ready") {
        interstitials.delete(unit);
        showing.add(unit);
        fireWindowEvent("OnInterstitialDisplayedEvent", adInfo(unit));
        // The interstitial's activity covers the app's: BridgeActivity.onPause.
        later(() => shell.pause(), 0);
      } else {
        fireWindowEvent("OnInterstitialAdFailedToDisplayEvent", {
          ...adInfo(unit),
          // The SDK's MaxErrorCode.FULLSCREEN_AD_NOT_READY (the SDK is not in node_modules).
          errorCode: "-24",
        });
      }
      callback(id, "OK");
    },
    "AppLovinMAX.createBanner": createView("banner"),
    "AppLovinMAX.createMRec": createView("mrec"),
    "AppLovinMAX.updateBannerPosition": moveView,
    "AppLovinMAX.updateMRecPosition": moveView,
    "AppLovinMAX.showBanner": showView,
    "AppLovinMAX.showMRec": showView,
    "AppLovinMAX.hideBanner": hideView,
    "AppLovinMAX.hideMRec": hideView,
    "AppLovinMAX.destroyBanner": destroyView,
    "AppLovinMAX.destroyMRec": destroyView,
    // OneSignalController.setLogLevel / setAlertLevel: no answer.
    "OneSignalPush.setLogLevel": () => {},
    "OneSignalPush.setAlertLevel": () => {},
    // OneSignalPush.init: CallbackHelper.callbackSuccessBoolean(true), kept.
    "OneSignalPush.init": (id) => callback(id, true, true),
    // OneSignalController.getPushSubscriptionId / Token / OptedIn, getPermissionInternal.
    "OneSignalPush.getPushSubscriptionId": (id) => callback(id, "", true),
    "OneSignalPush.getPushSubscriptionToken": (id) => callback(id, "", true),
    "OneSignalPush.getPushSubscriptionOptedIn": (id) => callback(id, false, true),
    "OneSignalPush.getPermissionInternal": (id) => callback(id, false, true),
    // OneSignalObserverController.add*Observer: kept for later changes; none come here.
    "OneSignalPush.addPushSubscriptionObserver": () => {},
    "OneSignalPush.addPermissionObserver": () => {},
    // OneSignalController.requestPermission: the prompt's yes/no, kept.
    "OneSignalPush.requestPermission": (id) =>
      later(() => callback(id, options.pushPermission, true), 30),
  };

  w.CapacitorHttpAndroidInterface = { isEnabled: () => false };
  w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => {} };
  w.androidBridge = {
    onmessage: null,
    // MessageHandler.postMessage.
    postMessage(json: string) {
      const data = JSON.parse(json);
      if (data.type === "js.error") return;
      if (data.type === "cordova") {
        const name = `${data.service}.${data.action}`;
        calls.push({ name, args: data.actionArgs });
        cordova[name]?.(data.callbackId, data.actionArgs ?? []);
        return;
      }
      const name = `${data.pluginId}.${data.methodName}`;
      calls.push({ name, args: data.options });
      const handler = capacitor[name] ?? capacitor[`*.${data.methodName}`];
      // Everything else these plugins offer answers with nothing, as most @PluginMethods do.
      if (handler) handler(data);
      else if (data.callbackId !== "-1") resolve(data);
    },
  };

  // BridgeActivity.onCreate → onNewIntent(getIntent()) → LocalNotificationsPlugin.handleOnNewIntent:
  // the tap that started the app is retained until a listener comes.
  const tapData = (notification: Record<string, unknown>) => ({ actionId: "tap", notification });
  if (options.launchedByTap) {
    notify(
      "LocalNotifications",
      "localNotificationActionPerformed",
      tapData(options.launchedByTap),
      true,
    );
  }

  // The web view's frame, which the plugin's RelativeLayout (addContentView, MATCH_PARENT) fills.
  function rectOf(format: "banner" | "mrec", position: string) {
    // AppLovinMAX.getAdViewSize (dp = CSS px at the web view's scale) and positionAdView.
    const size = format === "mrec" ? { width: 300, height: 250 } : { width: 320, height: 50 };
    const frame = { width: window.innerWidth, height: window.innerHeight };
    const fullWidth = format === "banner" && /_center$/.test(position);
    const width = fullWidth ? frame.width : size.width;
    let left = (frame.width - width) / 2;
    let top = (frame.height - size.height) / 2;
    if (position !== "centered") {
      if (position.includes("top")) top = 0;
      else if (position.includes("bottom")) top = frame.height - size.height;
      if (!position.includes("center") || format === "mrec") {
        if (position.includes("left")) left = 0;
        else if (position.includes("right")) left = frame.width - width;
      }
    }
    return { left, top, right: left + width, bottom: top + size.height };
  }

  let paused = false;
  const shell: AndroidShell = {
    calls,
    scheduled,
    channels,
    opened,
    get minimized() {
      return minimized;
    },
    adViews: () =>
      [...views].map(([unit, view]) => ({
        unit,
        ...view,
        rect: rectOf(view.format, view.position),
      })),
    answerInitialize: () => initialize?.(),
    // MaxInterstitialAd's activity finishes: onAdHidden → OnInterstitialHiddenEvent, and the
    // app's activity is in front again (BridgeActivity.onResume).
    closeInterstitial(reportHidden = true) {
      for (const unit of showing) {
        showing.delete(unit);
        if (reportHidden) fireWindowEvent("OnInterstitialHiddenEvent", adInfo(unit));
        later(() => shell.resume(), 0);
      }
    },
    // LocalNotificationsPlugin.handleOnNewIntent with the tapped notification's intent.
    tapNotification(id) {
      const notification = scheduled.find((n) => n.id === id);
      if (!notification) throw new Error(`no notification ${id}`);
      notify("LocalNotifications", "localNotificationActionPerformed", tapData(notification), true);
    },
    // AppPlugin's OnBackPressedCallback.handleOnBackPressed.
    pressBack() {
      const canGoBack = w.navigation?.canGoBack ?? history.length > 1;
      if (!listeners.get(key("App", "backButton"))?.length) {
        if (canGoBack) history.back();
        return;
      }
      notify("App", "backButton", { canGoBack }, true);
      w.Capacitor.triggerEvent("backbutton", "document");
    },
    // BridgeActivity.onPause: App.fireStatusChange(false), AppPlugin.handleOnPause, cordova's pause.
    pause() {
      paused = true;
      notify("App", "appStateChange", { isActive: false });
      notify("App", "pause", undefined);
      w.Capacitor.triggerEvent("pause", "document");
    },
    // BridgeActivity.onResume: the status change, and resume only after a pause.
    resume() {
      notify("App", "appStateChange", { isActive: true });
      if (!paused) return;
      notify("App", "resume", undefined);
      w.Capacitor.triggerEvent("resume", "document");
    },
  };
  w.androidShell = shell;
}
