// What Capacitor's Android Bridge injects into the page at document start
// (Bridge.getJSInjector → JSInjector.getScriptString, added with addDocumentStartJavaScript):
// the global object, the server URL, native-bridge.js, the plugin headers and proxies that
// JSExport.getPluginJS generates from each registered plugin's @PluginMethod methods, cordova.js,
// cordova_plugins.js and every file under public/plugins. Rebuilt here from the same files.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { SHELL_ORIGIN, shellAssets, shellPublic } from "./shell_build";

const require = createRequire(import.meta.url);
const androidRoot = join(
  dirname(require.resolve("@capacitor/android/package.json")),
  "capacitor/src/main",
);
const coreJava = join(androidRoot, "java/com/getcapacitor");

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: string }[];
}

interface JavaMethod {
  readonly name: string;
  /** PluginMethod.RETURN_*: "promise" (the default), "callback" or "none". */
  readonly returnType: string;
}

/**
 * The @PluginMethod methods a Java or Kotlin source declares, as PluginHandle indexes them
 * (`public void name(` in Java, `fun name(` in Kotlin).
 */
function pluginMethods(source: string): JavaMethod[] {
  const pattern =
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void|fun)\s+(\w+)\s*\(/g;
  return [...source.matchAll(pattern)].map((m) => ({
    name: m[2] as string,
    returnType: (m[1] ?? "PROMISE").toLowerCase(),
  }));
}

/** PluginHandle: the annotation's name, else the class's simple name. */
function pluginName(source: string): string {
  const named = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const name = named ?? /(?:public )?class (\w+)/.exec(source)?.[1];
  if (!name) throw new Error("no plugin class");
  return name;
}

/** A registered plugin: its id and methods, the base class's included (getMethods is public). */
interface PluginHandle {
  readonly id: string;
  readonly methods: readonly JavaMethod[];
}

const baseMethods = pluginMethods(readFileSync(join(coreJava, "Plugin.java"), "utf8"));

function handleOf(javaFile: string): PluginHandle {
  const source = readFileSync(javaFile, "utf8");
  const own = pluginMethods(source);
  const inherited = baseMethods.filter((m) => !own.some((o) => o.name === m.name));
  return { id: pluginName(source), methods: [...inherited, ...own] };
}

/** Bridge.registerAllPlugins: its own three, then those of assets/capacitor.plugins.json. */
export function registeredPlugins(): PluginHandle[] {
  const builtIn = ["CapacitorCookies", "WebView", "CapacitorHttp"].map((name) =>
    join(coreJava, "plugin", `${name}.java`),
  );
  const listed = JSON.parse(readFileSync(join(shellAssets, "capacitor.plugins.json"), "utf8")) as {
    pkg: string;
    classpath: string;
  }[];
  // A plugin's class is Java under src/main/java, or Kotlin under src/main/kotlin.
  const found = listed.map(({ pkg, classpath }) => {
    const root = join(dirname(require.resolve(`${pkg}/package.json`)), "android/src/main");
    const path = classpath.replaceAll(".", "/");
    const java = join(root, "java", `${path}.java`);
    return existsSync(java) ? java : join(root, "kotlin", `${path}.kt`);
  });
  return [...builtIn, ...found].map(handleOf);
}

/** JSExport.generateMethodJS. */
function methodJS(plugin: PluginHandle, method: JavaMethod): string {
  const args = method.returnType === "callback" ? "_options, _callback" : "_options";
  const call =
    method.returnType === "promise"
      ? `return w.Capacitor.nativePromise('${plugin.id}', '${method.name}', _options)`
      : method.returnType === "callback"
        ? `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options, _callback)`
        : `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options)`;
  return [`t['${method.name}'] = function(${args}) {`, call, "}"].join("\n");
}

/** JSExport.getPluginJS: a proxy object per plugin, then window.Capacitor.PluginHeaders. */
export function pluginJS(plugins: readonly PluginHandle[]): string {
  const lines = ["// Begin: Capacitor Plugin JS"];
  const headers: PluginHeader[] = [];
  for (const plugin of plugins) {
    lines.push(
      "(function(w) {\n" +
        "var a = (w.Capacitor = w.Capacitor || {});\n" +
        "var p = (a.Plugins = a.Plugins || {});\n" +
        `var t = (p['${plugin.id}'] = {});\n` +
        "t.addListener = function(eventName, callback) {\n" +
        `  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n` +
        "}",
    );
    for (const method of plugin.methods) {
      if (method.name === "addListener" || method.name === "removeListener") continue;
      lines.push(methodJS(plugin, method));
    }
    lines.push("})(window);\n");
    headers.push({
      name: plugin.id,
      methods: plugin.methods.map(({ name, returnType }) =>
        returnType === "none" ? { name } : { name, rtype: returnType },
      ),
    });
  }
  return `${lines.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSExport.getFilesContent: a folder's files, depth first, leaving out source maps. */
function filesContent(path: string): string {
  if (!existsSync(path)) return "";
  if (!statSync(path).isDirectory()) return readFileSync(path, "utf8");
  return readdirSync(path)
    .sort()
    .filter((file) => !file.endsWith(".map"))
    .map((file) => filesContent(join(path, file)))
    .join("");
}

/** JSInjector.getScriptString, for a release build (DEBUG and logging off). */
export function documentStartScript(): string {
  const globalJS = "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };";
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${SHELL_ORIGIN}';`;
  const bridgeJS = readFileSync(join(androidRoot, "assets/native-bridge.js"), "utf8");
  const cordovaJS = readFileSync(join(shellPublic, "cordova.js"), "utf8");
  const cordovaPluginsFileJS = readFileSync(join(shellPublic, "cordova_plugins.js"), "utf8");
  const cordovaPluginsJS = filesContent(join(shellPublic, "plugins"));
  return [
    globalJS,
    localUrlJS,
    bridgeJS,
    pluginJS(registeredPlugins()),
    cordovaJS,
    cordovaPluginsFileJS,
    cordovaPluginsJS,
  ].join("\n\n");
}
