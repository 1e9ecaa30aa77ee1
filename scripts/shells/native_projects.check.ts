// The phone shells after `npm run cap:sync`: what the features need of the native projects
// (permissions, channels, app links, the installer, background work, texts) and what the sync
// put into them (the web bundle with its policy, the runner's bundle, the plugins).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { PUSH_CHANNEL } from "@/domain/services/cloud_messaging";
import { REMINDER_CHANNEL } from "@/domain/services/reminder_constants";
import { APK_INSTALLER_PLUGIN } from "@/platform/apk_installer";
import { RUNNER_EVENTS, RUNNER_LABEL } from "@/platform/background_task/runner/runner_protocol";
import { supportedLocales } from "@/platform/l10n/locales";
import capacitorConfig from "../../capacitor.config";
import {
  LINK_LANGUAGES,
  pendingShellChanges,
  readShellSettings,
  ShellSettingsError,
  withAppLinks,
} from "./shell_settings.mjs";

const root = join(import.meta.dirname, "..", "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const settings = readShellSettings(loadEnv("production", root, "VITE_"));

const ANDROID = "http://schemas.android.com/apk/res/android";
const ANDROID_MAIN = "android/app/src/main";
const ANDROID_JAVA = `${ANDROID_MAIN}/java/app/brimsoe/tandrel`;
const IOS_APP = "ios/App/App";

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), "application/xml");
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const children = (element: Element, tag: string) => [...element.children].filter((c) => c.tagName === tag);

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case "dict": {
      const dict: Record<string, PlistValue> = {};
      const items = [...element.children];
      for (let i = 0; i < items.length; i += 2) dict[items[i].textContent ?? ""] = plistValue(items[i + 1]);
      return dict;
    }
    case "array":
      return [...element.children].map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
      return Number(element.textContent);
    default:
      return element.textContent ?? "";
  }
}

function plist(path: string): Record<string, PlistValue> {
  return plistValue(xml(path).documentElement.children[0]) as Record<string, PlistValue>;
}

/** A `.strings` file's entries; fails on a line that is neither an entry nor a comment. */
function stringsFile(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of read(path).split("\n")) {
    const text = line.trim();
    if (!text || /^\/\*.*\*\/$/.test(text)) continue;
    const entry = /^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/.exec(text);
    if (!entry) throw new Error(`${path}: not a strings entry: ${text}`);
    entries[entry[1]] = entry[2];
  }
  return entries;
}

/** The Capacitor plugins the app depends on, with the native folders they ship. */
function nativePlugins(platform: "android" | "ios"): string[] {
  const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    if (name === "@capacitor/core" || name === "@capacitor/android" || name === "@capacitor/ios")
      return false;
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
    if (!meta.capacitor) return false;
    return platform === "android"
      ? existsSync(join(root, "node_modules", name, "android"))
      : readdirSync(join(root, "node_modules", name)).some((f) => f.endsWith(".podspec"));
  });
}

describe("build settings", () => {
  it("are what the native projects carry (run `npm run cap:sync` after changing them)", () => {
    expect(pendingShellChanges(root, settings).map((change) => change.path)).toEqual([]);
  });

  it.each([
    [{ VITE_PUBLIC_SITE: "http://tandrel.example/" }, "VITE_PUBLIC_SITE"],
    [{ VITE_PUBLIC_SITE: "https://tandrel.example" }, "VITE_PUBLIC_SITE"],
    [{ VITE_PUBLIC_SITE: "https://tandrel.example:8443/" }, "VITE_PUBLIC_SITE"],
    [{ VITE_PUBLIC_SITE: "not an address" }, "VITE_PUBLIC_SITE"],
    [{ VITE_APP_VERSION: "1.4.0 beta" }, "VITE_APP_VERSION"],
    [{ VITE_APP_VERSION: "" }, "VITE_APP_VERSION"],
    [{ VITE_APP_BUILD: "0" }, "VITE_APP_BUILD"],
    [{ VITE_APP_BUILD: "27.5" }, "VITE_APP_BUILD"],
  ])("refuse %o, naming %s", (change, name) => {
    const env = {
      VITE_PUBLIC_SITE: "https://tandrel.example/",
      VITE_APP_VERSION: "1.4.0",
      VITE_APP_BUILD: "27",
    };
    expect(() => readShellSettings({ ...env, ...change })).toThrow(ShellSettingsError);
    expect(() => readShellSettings({ ...env, ...change })).toThrow(name);
  });

  it("take a site below a path, and escape what XML must not carry", () => {
    const site = readShellSettings({
      VITE_PUBLIC_SITE: "https://www.example.com/rooms&more/",
      VITE_APP_VERSION: "2.0.0-rc.1",
      VITE_APP_BUILD: "31",
    });
    expect(site.appLinkPathPrefixes[0]).toBe("/rooms&more/fa/m/");
    const manifest = withAppLinks(read(`${ANDROID_MAIN}/AndroidManifest.xml`), site);
    expect(manifest).toContain('android:pathPrefix="/rooms&amp;more/en/m/"');
    expect(manifest).toContain('android:host="www.example.com"');
  });

  it("cover every language of the app", () => {
    expect([...LINK_LANGUAGES].sort()).toEqual([...supportedLocales].sort());
  });
});

describe("Android shell", () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`).documentElement;
  const application = children(manifest, "application")[0];
  const activity = children(application, "activity").find((a) => attr(a, "name") === ".MainActivity")!;
  const permissions = new Map(
    children(manifest, "uses-permission").map((p) => [attr(p, "name"), attr(p, "maxSdkVersion")]),
  );
  const metaData = new Map(
    children(application, "meta-data").map((m) => [attr(m, "name"), attr(m, "value") ?? attr(m, "resource")]),
  );

  it.each([
    ["android.permission.INTERNET", null],
    ["android.permission.ACCESS_NETWORK_STATE", null],
    ["android.permission.CAMERA", null],
    ["android.permission.POST_NOTIFICATIONS", null],
    ["android.permission.SCHEDULE_EXACT_ALARM", null],
    ["android.permission.RECEIVE_BOOT_COMPLETED", null],
    ["android.permission.REQUEST_INSTALL_PACKAGES", null],
    ["android.permission.READ_EXTERNAL_STORAGE", "32"],
    ["android.permission.WRITE_EXTERNAL_STORAGE", "29"],
  ])("asks for %s (up to SDK %s)", (permission, maxSdk) => {
    expect(permissions.has(permission)).toBe(true);
    expect(permissions.get(permission)).toBe(maxSdk);
  });

  it("holds the screen upright and opens one activity for every link", () => {
    expect(attr(activity, "screenOrientation")).toBe("portrait");
    expect(attr(activity, "launchMode")).toBe("singleTask");
    expect(attr(activity, "exported")).toBe("true");
  });

  it("opens the public site's meeting links in every language, verified", () => {
    const filters = children(activity, "intent-filter").filter((f) =>
      children(f, "action").some((a) => attr(a, "name") === "android.intent.action.VIEW"),
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0];
    expect(attr(filter, "autoVerify")).toBe("true");
    expect(children(filter, "category").map((c) => attr(c, "name"))).toEqual([
      "android.intent.category.DEFAULT",
      "android.intent.category.BROWSABLE",
    ]);
    const data = children(filter, "data");
    expect(data.map((d) => attr(d, "scheme")).filter(Boolean)).toEqual(["https"]);
    expect(data.map((d) => attr(d, "host")).filter(Boolean)).toEqual([settings.appLinkHost]);
    const prefixes = data.map((d) => attr(d, "pathPrefix")).filter(Boolean);
    const site = new URL(loadEnv("production", root, "VITE_").VITE_PUBLIC_SITE);
    for (const lang of supportedLocales) {
      // The link a shared meeting carries: site address, language, "/m/", code.
      const link = new URL(`${site.href}${lang}/m/AB12`);
      expect(link.host).toBe(settings.appLinkHost);
      expect(prefixes.some((prefix) => link.pathname.startsWith(prefix!))).toBe(true);
    }
  });

  it("allows cleartext for dedicated servers, trusting only the system's authorities", () => {
    expect(attr(application, "networkSecurityConfig")).toBe("@xml/network_security_config");
    const config = xml(`${ANDROID_MAIN}/res/xml/network_security_config.xml`).documentElement;
    const base = children(config, "base-config")[0];
    expect(base.getAttribute("cleartextTrafficPermitted")).toBe("true");
    const anchors = [...base.getElementsByTagName("certificates")].map((c) => c.getAttribute("src"));
    expect(anchors).toEqual(["system"]);
    expect(capacitorConfig.android?.allowMixedContent).toBe(true);
    // Release builds keep the web view closed to inspection (Capacitor's default when unset).
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it("keeps the app's data out of backups", () => {
    expect(attr(application, "allowBackup")).toBe("false");
    const rules = read(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);
    expect(rules).toContain("<cloud-backup>");
    expect(rules).toContain("<device-transfer>");
  });

  it("creates both notification channels at every start, as the app defines them", () => {
    expect(attr(application, "name")).toBe(".TandrelApplication");
    expect(read(`${ANDROID_JAVA}/TandrelApplication.java`)).toContain("NotificationChannels.create(this);");
    const channels = read(`${ANDROID_JAVA}/NotificationChannels.java`);
    const importance = { max: "IMPORTANCE_MAX", default: "IMPORTANCE_DEFAULT" } as Record<string, string>;
    for (const channel of [PUSH_CHANNEL, REMINDER_CHANNEL]) {
      const created = new RegExp(
        `= "${channel.id}";[\\s\\S]*new NotificationChannel\\(\\s*\\w+,\\s*"${channel.name}",\\s*NotificationManager\\.${importance[channel.importance]}\\s*\\)`,
      );
      expect(channels).toMatch(created);
      expect(channels).toContain(`.setDescription("${channel.description}")`);
    }
    // Pushes the system shows for a closed app land on the push channel, with a proper icon.
    expect(metaData.get("com.google.firebase.messaging.default_notification_channel_id")).toBe(
      PUSH_CHANNEL.id,
    );
    expect(metaData.get("com.google.firebase.messaging.default_notification_icon")).toBe(
      "@drawable/ic_stat_tandrel",
    );
  });

  it("has the notification icon the configuration names", () => {
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon as string;
    expect(existsSync(join(root, ANDROID_MAIN, "res", "drawable", `${icon}.xml`))).toBe(true);
  });

  it("hands the self-update's package to the system installer through its file provider", () => {
    const plugin = read(`${ANDROID_JAVA}/ApkInstallerPlugin.java`);
    expect(plugin).toContain(`@CapacitorPlugin(name = "${APK_INSTALLER_PLUGIN}")`);
    expect(plugin).toMatch(/@PluginMethod\s+public void install\(PluginCall call\)/);
    expect(plugin).toContain('call.getString("path")');
    expect(plugin).toContain('answer.put("installed", installed)');
    expect(plugin).toContain("Intent.ACTION_INSTALL_PACKAGE");
    expect(plugin).toContain("canRequestPackageInstalls()");
    expect(plugin).toContain('getPackageName() + ".fileprovider"');
    expect(plugin).toContain('UPDATES_FOLDER = "updates"');
    expect(read(`${ANDROID_JAVA}/MainActivity.java`)).toMatch(
      /registerPlugin\(ApkInstallerPlugin\.class\);\s*super\.onCreate/,
    );

    const provider = children(application, "provider").find(
      (p) => attr(p, "name") === "androidx.core.content.FileProvider",
    )!;
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder for the application id
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    const paths = xml(`${ANDROID_MAIN}/res/xml/file_paths.xml`).documentElement;
    expect(children(paths, "cache-path").some((p) => p.getAttribute("path") === "updates/")).toBe(true);
  });

  it("has its texts in every language, in resources Android can read", () => {
    const keysOf = (path: string) =>
      [...xml(path).getElementsByTagName("string")]
        .filter((s) => s.getAttribute("translatable") !== "false")
        .map((s) => s.getAttribute("name"));
    const base = keysOf(`${ANDROID_MAIN}/res/values/strings.xml`);
    expect(base).toContain("install_permission_rationale");
    for (const lang of supportedLocales.filter((l) => l !== "en")) {
      const path = `${ANDROID_MAIN}/res/values-${lang}/strings.xml`;
      expect(keysOf(path), path).toEqual(base);
      for (const text of xml(path).getElementsByTagName("string")) {
        // aapt refuses an apostrophe or a quote that is not escaped.
        expect(text.textContent, path).not.toMatch(/(^|[^\\])['"]/);
        expect(text.textContent?.trim(), path).not.toBe("");
      }
    }
  });

  it("builds the runner's engine and signs releases only with a key from outside the repository", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain("dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs'");
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    const ignored = read("android/.gitignore");
    for (const input of ["keystore.properties", "*.jks", "*.keystore", "app/google-services.json"]) {
      expect(ignored.split("\n")).toContain(input);
    }
  });

  it("was synced with every plugin and with the built app", () => {
    const settingsGradle = read("android/capacitor.settings.gradle");
    for (const plugin of nativePlugins("android")) {
      expect(settingsGradle, plugin).toContain(`'../node_modules/${plugin}/android'`);
    }
    const synced = JSON.parse(read(`${ANDROID_MAIN}/assets/capacitor.config.json`));
    expect(synced.plugins.BackgroundRunner).toEqual(capacitorConfig.plugins?.BackgroundRunner);
  });
});

describe("iOS shell", () => {
  const info = plist(`${IOS_APP}/Info.plist`);
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");

  it("holds the screen upright, on phones", () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(info["UISupportedInterfaceOrientations~ipad"]).toBeUndefined();
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(pbxproj.match(/TARGETED_DEVICE_FAMILY = [^;]*;/g)).toEqual([
      "TARGETED_DEVICE_FAMILY = 1;",
      "TARGETED_DEVICE_FAMILY = 1;",
    ]);
  });

  it("runs the reminder task and receives pushes in the background", () => {
    expect(info.BGTaskSchedulerPermittedIdentifiers).toEqual([RUNNER_LABEL]);
    expect(info.UIBackgroundModes).toEqual(
      expect.arrayContaining(["fetch", "processing", "remote-notification"]),
    );
    const delegate = read(`${IOS_APP}/AppDelegate.swift`);
    expect(delegate).toContain("BackgroundRunnerPlugin.registerBackgroundTask()");
    expect(delegate).toContain(".capacitorDidRegisterForRemoteNotifications");
    expect(delegate).toContain('Notification.Name.init("didReceiveRemoteNotification")');
    expect(delegate).toContain(
      "ApplicationDelegateProxy.shared.application(application, continue: userActivity",
    );
  });

  it("opens the public site's links and is allowed pushes", () => {
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const entitlements = plist(`${IOS_APP}/App.entitlements`);
    expect(entitlements["com.apple.developer.associated-domains"]).toEqual([
      `applinks:${settings.appLinkHost}`,
    ]);
    expect(entitlements["aps-environment"]).toBe("development");
  });

  it("lets the web view reach plain http servers, native connections stay https", () => {
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoadsInWebContent: true });
  });

  it("explains the camera and the photo library in every language", () => {
    const keys = [
      "NSCameraUsageDescription",
      "NSPhotoLibraryUsageDescription",
      "NSPhotoLibraryAddUsageDescription",
    ];
    for (const key of keys) expect(String(info[key])).not.toBe("");
    expect([...(info.CFBundleLocalizations as string[])].sort()).toEqual([...supportedLocales].sort());
    for (const lang of supportedLocales) {
      const path = `${IOS_APP}/${lang}.lproj/InfoPlist.strings`;
      const entries = stringsFile(path);
      expect(Object.keys(entries).sort(), path).toEqual([...keys].sort());
      for (const key of keys) expect(entries[key].trim(), `${path} ${key}`).not.toBe("");
      // Each variant is in the project, so Xcode copies it into the app.
      expect(pbxproj).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
      expect(pbxproj).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${lang},`));
    }
    expect(pbxproj).toContain("/* InfoPlist.strings in Resources */,");
  });

  it("declares why it uses the APIs Apple asks a reason for", () => {
    const privacy = plist(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    expect(privacy.NSPrivacyTracking).toBe(false);
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Preferences and the runner's key-value store (UserDefaults), the file plugin's stat.
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ["CA92.1"],
      NSPrivacyAccessedAPICategoryFileTimestamp: ["C617.1"],
    });
    expect(pbxproj).toContain("/* PrivacyInfo.xcprivacy in Resources */,");
  });

  it("has an App Store icon without transparency", () => {
    const icon = readFileSync(join(root, IOS_APP, "Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"));
    // The PNG header: 1024 x 1024, colour type 2 (RGB, no alpha channel).
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[25]]).toEqual([1024, 1024, 2]);
  });

  it("bundles the Firebase configuration, which stays out of the repository", () => {
    expect(pbxproj).toContain("/* GoogleService-Info.plist in Resources */,");
    expect(read("ios/.gitignore").split("\n")).toContain("App/App/GoogleService-Info.plist");
  });

  it("was synced with every plugin and with the built app", () => {
    const podfile = read("ios/App/Podfile");
    for (const plugin of nativePlugins("ios"))
      expect(podfile, plugin).toContain(`'../../node_modules/${plugin}'`);
    // The scanner's ML Kit needs iOS 15.5, and the analytics plugin its SDK subspec.
    expect(podfile).toContain("platform :ios, '15.5'");
    expect(podfile).toContain("pod 'CapacitorFirebaseAnalytics/AnalyticsWithoutAdIdSupport'");
    expect(pbxproj).not.toMatch(/IPHONEOS_DEPLOYMENT_TARGET = (?!15\.5;)/);
    const synced = JSON.parse(read(`${IOS_APP}/capacitor.config.json`));
    expect(synced.plugins.BackgroundRunner).toEqual(capacitorConfig.plugins?.BackgroundRunner);
  });
});

describe.each([
  ["Android", `${ANDROID_MAIN}/assets/public`],
  ["iOS", `${IOS_APP}/public`],
])("%s web assets", (_, assets) => {
  it("carry the background runner's bundle, which handles every event the app sends it", () => {
    const runner = capacitorConfig.plugins?.BackgroundRunner as { src: string; label: string; event: string };
    expect(runner.label).toBe(RUNNER_LABEL);
    expect(runner.event).toBe(RUNNER_EVENTS.periodic);
    const bundle = read(`${assets}/${runner.src}`);
    for (const event of Object.values(RUNNER_EVENTS)) expect(bundle.includes(event), event).toBe(true);
    // One classic script: the runner's engine loads no modules.
    expect(bundle).not.toMatch(/^\s*(import|export)\s/m);
  });

  it("carry the app under a policy that runs only its own scripts and evaluates no text", () => {
    const html = new DOMParser().parseFromString(read(`${assets}/index.html`), "text/html");
    const policy = html.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content");
    expect(policy).toBeTruthy();
    const directives = new Map(
      policy!.split(";").map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get("script-src")).toEqual(["'self'", "capacitor://localhost"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("connect-src")).toEqual(expect.arrayContaining(["https:", "http:"]));
    // The policy comes before every script, so it governs them all.
    const head = [...html.head.children];
    const policyAt = head.findIndex((e) => e.getAttribute("http-equiv") === "Content-Security-Policy");
    const firstScript = head.findIndex(
      (e) => e.tagName === "SCRIPT" || e.getAttribute("rel") === "modulepreload",
    );
    expect(policyAt).toBeLessThan(firstScript);
    expect([...html.querySelectorAll("script")].every((s) => s.hasAttribute("src"))).toBe(true);

    const scripts = readdirSync(join(root, assets, "assets")).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const code = read(`${assets}/assets/${file}`);
      expect(code, file).not.toMatch(/\beval\(|new Function\(/);
    }
  });
});
