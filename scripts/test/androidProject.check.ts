// Checks the Android project after `cap sync android`, without an Android SDK: what the app ships is what
// the web build and the config say. Run by `npm test` right after the sync (see android.vitest.config.ts).
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { androidIcons, DENSITIES, ICON_DP, LAYER_DP, MARK, RES } from "../build/android-icons.ts";

const root = join(import.meta.dirname, "../..");
const android = join(root, "android");
const app = join(android, "app");
const main = join(app, "src/main");
const read = (path: string) => readFileSync(path, "utf8");
const readJson = (path: string): Record<string, unknown> => JSON.parse(read(path));

/**
 * These are read while the file loads, so a missing one stops the whole check before any test
 * runs.
 */
const config = readJson(join(root, "capacitor.config.json"));
const pkg = readJson(join(root, "package.json"));
const manifest = read(join(main, "AndroidManifest.xml"));
const buildGradle = read(join(app, "build.gradle"));

/** Every file below `dir`, by its path relative to `dir`, with its SHA-256. */
function hashes(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    // Keys are relative to `dir` so that two trees in different places can be compared file by
    // file.
    out.set(relative(dir, file), createHash("sha256").update(readFileSync(file)).digest("hex"));
  }
  return out;
}

/** The attributes of the first start tag `<name ...>` whose text passes `where`. */
function tagAttributes(xml: string, name: string, where: (tag: string) => boolean = () => true) {
  // When no tag matches, the result is an empty map, so a lookup gives undefined and the caller's
  // expectation fails there instead of this helper throwing.
  const tag = [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, "g"))].map((m) => m[0]).find(where);
  // Keys keep their namespace prefix, as in `android:theme`, and only double-quoted values are
  // read.
  return new Map([...(tag ?? "").matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value of a named `<color>`, `<string>` or style `<item>` in a resource file. */
function resourceValue(xml: string, element: string, name: string): string | undefined {
  // The name must be the first attribute and the content plain text: `<string
  // name="app_name">Demo</string>` would give "Demo". Without a match the result is undefined.
  return xml.match(new RegExp(`<${element} name="${name}"[^>]*>([^<]*)</${element}>`))?.[1];
}

describe("the synced Android project", () => {
  it("ships exactly the production build as its web assets, plus the runtime's own two scripts", () => {
    const dist = hashes(join(root, "dist"));
    const shipped = hashes(join(main, "assets/public"));
    // With an empty dist the loop below would compare nothing and pass.
    expect(dist.size).toBeGreaterThan(0);
    for (const [file, hash] of dist) expect(shipped.get(file), file).toBe(hash);
    // The loop above goes only from dist to the shipped files; this is the other direction, and
    // catches files left over from an earlier build.
    const extra = [...shipped.keys()].filter((file) => !dist.has(file)).sort();
    expect(extra).toEqual(["cordova.js", "cordova_plugins.js"]);
  });

  it("carries the config as written, including the https://localhost origin the opening relies on", () => {
    const copied = readJson(join(main, "assets/capacitor.config.json"));
    // The loop below visits only the fields found in the copy, so a field the sync dropped would
    // go unnoticed there; these four are therefore required by name.
    expect(Object.keys(copied)).toEqual(expect.arrayContaining(["appId", "appName", "android", "server"]));
    for (const [field, value] of Object.entries(copied)) expect(value, field).toEqual(config[field]);
    expect(copied.server).toMatchObject({ androidScheme: "https", hostname: "localhost" });
  });

  it("names the app as the config does", () => {
    const strings = read(join(main, "res/values/strings.xml"));
    expect(resourceValue(strings, "string", "app_name")).toBe(config.appName);
    expect(resourceValue(strings, "string", "package_name")).toBe(config.appId);
    expect(buildGradle).toContain(`applicationId "${config.appId}"`);
    expect(buildGradle).toContain(`namespace "${config.appId}"`);
    // The app id is also the Java package, so its parts become folders: com.example.demo would
    // lead to java/com/example/demo/MainActivity.java.
    const activity = join(main, "java", ...String(config.appId).split("."), "MainActivity.java");
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it("takes its version name and code from package.json, not from a number of its own", () => {
    // Three plain numbers are required: 1.4.2 passes, 1.4.2-beta does not.
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(buildGradle).toContain("JsonSlurper().parse(rootProject.file('../package.json')).version");
    expect(buildGradle).toMatch(/^\s*versionName appVersion$/m);
    expect(buildGradle).toMatch(/^\s*versionCode appVersionCode$/m);
    // A quote or a digit right after either word would be a value written by hand; `versionName
    // appVersion` has neither.
    expect(buildGradle).not.toMatch(/version(Name|Code)\s+["\d]/);
    expect(manifest).not.toMatch(/android:version(Name|Code)=/);
  });

  it("starts on the launch colour, turns both ways and keeps the page alive when the phone turns", () => {
    const launcher = tagAttributes(manifest, "activity", (tag) => tag.includes(".MainActivity"));
    expect(manifest).toContain('<action android:name="android.intent.action.MAIN" />');
    expect(launcher.get("android:screenOrientation")).toBe("fullUser");
    // Android recreates an activity on a configuration change it does not declare, and the page
    // would go with it. Turning the phone can bring these four; further ones may be listed too.
    expect(launcher.get("android:configChanges")?.split("|")).toEqual(
      expect.arrayContaining(["orientation", "screenSize", "screenLayout", "smallestScreenSize"]),
    );
    expect(launcher.get("android:theme")).toBe("@style/AppTheme.NoActionBarLaunch");

    const colour = resourceValue(read(join(main, "res/values/colors.xml")), "color", "launch_background");
    // Only the resource's value is lowercased, so the config has to spell its colour in lower
    // case.
    expect(colour?.toLowerCase()).toBe(config.backgroundColor);
    expect((config.android as Record<string, unknown>).backgroundColor).toBe(config.backgroundColor);
    const styles = read(join(main, "res/values/styles.xml"));
    // Both the splash screen and the window behind the page must refer to the colour by name, so
    // changing launch_background changes them together.
    expect(resourceValue(styles, "item", "windowSplashScreenBackground")).toBe("@color/launch_background");
    expect(resourceValue(styles, "item", "android:windowBackground")).toBe("@color/launch_background");
  });

  it("has launcher icons at every density, made from the current launch mark", () => {
    const application = tagAttributes(manifest, "application");
    expect(application.get("android:icon")).toBe("@mipmap/ic_launcher");
    expect(application.get("android:roundIcon")).toBe("@mipmap/ic_launcher_round");

    // The icons are made again from the mark here, and the files under RES are held against them
    // below.
    const fresh = androidIcons(readFileSync(MARK));
    // Three files per density: the square icon, the round one and the foreground layer.
    expect(fresh).toHaveLength(Object.keys(DENSITIES).length * 3);
    for (const { path, side, png } of fresh) {
      const file = join(RES, path);
      expect(existsSync(file), `${path} is missing`).toBe(true);
      const committed = readFileSync(file);
      // A PNG's header chunk opens with the width and the height, four bytes each.
      const [width, height] = [committed.readUInt32BE(16), committed.readUInt32BE(20)];
      // The folder name picks the scale: a path with mipmap-xxhdpi/ looks up the entry xxhdpi.
      const scale = DENSITIES[path.match(/mipmap-(\w+)\//)?.[1] as keyof typeof DENSITIES];
      expect([width, height], path).toEqual([side, side]);
      // The line above ties the committed file to the fresh icon; this one ties the fresh icon to
      // its size in dp. A 48 dp icon at scale 3, for instance, has a side of 144 pixels.
      expect(side, path).toBe((path.endsWith("_foreground.png") ? LAYER_DP : ICON_DP) * scale);
      // Stale icons after a new mark: run scripts/build/android-icons.ts.
      expect(committed.equals(png), `${path} differs from the launch mark`).toBe(true);
    }

    const background = read(join(main, "res/values/ic_launcher_background.xml"));
    expect(resourceValue(background, "color", "ic_launcher_background")?.toLowerCase()).toBe(
      config.backgroundColor,
    );
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = read(join(main, `res/mipmap-anydpi-v26/${name}.xml`));
      expect(adaptive).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  it("registers the app plugin whose back, pause and resume events the frame listens to", () => {
    const plugins = JSON.parse(read(join(main, "assets/capacitor.plugins.json")));
    expect(plugins).toContainEqual({
      pkg: "@capacitor/app",
      classpath: "com.capacitorjs.plugins.app.AppPlugin",
    });
    // Gradle needs both entries: the settings file says where the module's source is, and the
    // build file makes the app depend on it.
    expect(read(join(android, "capacitor.settings.gradle"))).toContain(
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    );
    expect(read(join(app, "capacitor.build.gradle"))).toContain("implementation project(':capacitor-app')");

    const plugin = read(
      join(
        root,
        "node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java",
      ),
    );
    // The event names are plain strings on both sides, so no compiler notices a renamed one.
    // Finding each in the plugin's Java source and in the hub's `listen` calls shows a mismatch
    // here.
    for (const event of ["backButton", "pause", "resume"]) expect(plugin).toContain(`= "${event}";`);
    const hub = read(join(root, "src/platform/LifecycleHub.ts"));
    for (const event of ["backButton", "pause", "resume"]) expect(hub).toContain(`listen("${event}"`);
  });

  it("builds against native libraries of the same major version as the web runtime and the CLI", () => {
    // Takes the part before the first dot, as text: 7.4.2 gives "7".
    const major = (name: string) =>
      String(readJson(join(root, "node_modules", name, "package.json")).version).split(".")[0];
    // Inside this test the name means the native library's major version, not the folder path
    // declared at the top.
    const android = major("@capacitor/android");
    expect([major("@capacitor/core"), major("@capacitor/cli"), major("@capacitor/app")]).toEqual([
      android,
      android,
      android,
    ]);
  });

  it("keeps signing keys, build outputs, local paths and copied assets out of the repository", () => {
    const files = readdirSync(android, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    // This looks at the files on disk, so a key store lying in the folder fails the test even when
    // git ignores it.
    expect(files.filter((e) => /\.(jks|keystore|p12)$/.test(e.name)).map((e) => e.name)).toEqual([]);
    // Only a quoted literal is refused; a password taken from a property or an environment
    // variable passes.
    expect(buildGradle).not.toMatch(/(storePassword|keyPassword)\s+['"]/);

    const paths = [
      "android/local.properties",
      "android/.gradle/caches",
      "android/app/build/outputs/app.apk",
      "android/build/tmp",
      "android/app/src/main/assets/public/index.html",
      "android/app/release.jks",
    ];
    // The command prints the paths that the ignore rules cover, and they need not exist. With
    // `--no-index` the rules alone decide, even for a path that is already tracked.
    const ignored = spawnSync("git", ["check-ignore", "--no-index", ...paths], {
      cwd: root,
      encoding: "utf8",
    });
    // A path no rule covers is missing from the output, so the comparison names it. Both sides are
    // sorted because only membership matters.
    expect(ignored.stdout.trim().split("\n").sort()).toEqual([...paths].sort());
  });
});
