// The ad SDK's own consent flow (AppLovin's "MAX Terms and Privacy Policy Flow", with Google UMP
// for users in the EEA and the UK), switched on by the files the SDK reads at initialisation: the
// Cordova plugin (2.1.0) has no call for it. `npm run phone` writes both from the build settings,
// so the privacy policy the flow links to is the content site, as the app's own privacy page is.

import type { AppEnv } from "./app_env.ts";

/** Android: a raw resource the SDK looks up by the name "applovin_settings". */
export const ANDROID_AD_SETTINGS = "android/app/src/main/res/raw/applovin_settings.json";
/** iOS: a file of the app bundle (a resource of the App target). */
export const IOS_AD_SETTINGS = "ios/App/App/AppLovin-Settings.plist";

export function androidAdSettings(env: AppEnv): string {
  const settings = {
    consent_flow_settings: {
      consent_flow_enabled: true,
      consent_flow_privacy_policy: env.VITE_CONTENT_SITE_URL,
    },
  };
  return `${JSON.stringify(settings, null, 2)}\n`;
}

const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export function iosAdSettings(env: AppEnv): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>ConsentFlowInfo</key>
	<dict>
		<key>ConsentFlowEnabled</key>
		<true/>
		<key>ConsentFlowPrivacyPolicy</key>
		<string>${xmlText(env.VITE_CONTENT_SITE_URL)}</string>
	</dict>
</dict>
</plist>
`;
}
