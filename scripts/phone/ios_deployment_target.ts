// The iOS project's deployment target against the pods it installs: `pod install` stops on a
// Mac when a pod needs a later iOS than the app targets. The target lives in two places that
// `cap sync` keeps as they are (it rewrites only the Podfile's pod list and its helper's path).

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const PODFILE = "ios/App/Podfile";

/** Where the project keeps its deployment target. */
const TARGETS = [
  { file: PODFILE, pattern: /^platform :ios, '([\d.]+)'/gm },
  {
    file: "ios/App/App.xcodeproj/project.pbxproj",
    pattern: /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g,
  },
];

const MINIMUM = /^\s*s\.(?:ios\.deployment_target\s*=|platform\s*=\s*:ios,)\s*'?([\d.]+)'?/m;

/** "15.0" > "14.3": compared part by part. */
function compareVersions(a: string, b: string): number {
  const x = a.split(".").map(Number);
  const y = b.split(".").map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The iOS each pod of the Podfile needs, for the pods whose podspec is at hand: those named by
 * path, and those fetched from git whose podspec the npm package of the same plugin carries
 * (OneSignal's). Pods from the CocoaPods trunk (the ad SDK) are not at hand.
 */
export function podMinimums(root: string): { pod: string; ios: string }[] {
  const podfile = readFileSync(join(root, PODFILE), "utf8");
  const packages = Object.keys(
    JSON.parse(readFileSync(join(root, "package.json"), "utf8")).dependencies ?? {},
  );
  return [...podfile.matchAll(/^\s*pod '([^']+)'(?:, :path => '([^']+)')?/gm)].flatMap((m) => {
    const [, pod = "", path] = m;
    const places = path
      ? [join(root, "ios/App", path)]
      : packages.map((name) => join(root, "node_modules", name));
    const podspec = places.map((dir) => join(dir, `${pod}.podspec`)).find(existsSync);
    const ios = podspec && MINIMUM.exec(readFileSync(podspec, "utf8"))?.[1];
    return ios ? [{ pod, ios }] : [];
  });
}

/** Each place whose deployment target is below a pod's minimum, said for the build's message. */
export function iosTargetShortfalls(root: string): string[] {
  const needed = podMinimums(root).reduce(
    (max, next) => (compareVersions(next.ios, max.ios) > 0 ? next : max),
    { pod: "", ios: "0" },
  );
  return TARGETS.flatMap(({ file, pattern }) => {
    const found = [...readFileSync(join(root, file), "utf8").matchAll(pattern)].map(
      (m) => m[1] ?? "",
    );
    if (found.length === 0) return [`${file}: no iOS deployment target found`];
    return [...new Set(found)]
      .filter((v) => compareVersions(v, needed.ios) < 0)
      .map((v) => `${file} targets iOS ${v}, but ${needed.pod} needs ${needed.ios}`);
  });
}
