// What a release build's AndroidManifest.xml must say, read from the manifest that `expo prebuild` writes for
// APP_ENV=production.
import { XML } from 'expo/config-plugins';

export type Expected = {
  /** Permissions the app needs: INTERNET plus what app.config.ts lists under android.permissions. */
  permissions: string[];
  /** android.blockedPermissions: absent from the manifest or marked tools:node="remove". */
  blocked: string[];
};

export type Finding = { check: string; ok: boolean; detail: string };

type Attributes = Record<string, string | undefined>;
type Node = { $?: Attributes; [child: string]: unknown };

/** Android's full permission name; app.config.ts may give the short one, as Expo allows. */
export function permissionName(name: string): string {
  return name.includes('.') ? name : `android.permission.${name}`;
}

export function parseXml(xml: string): Promise<Node> {
  return XML.parseXMLAsync(xml) as Promise<Node>;
}

function children(node: Node | undefined, name: string): Node[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
}

/** The permissions asked for, and those the manifest merger is told to drop. */
function permissionsOf(manifest: Node): { asked: Set<string>; removed: Set<string> } {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const entry of children(manifest, tag)) {
      const name = entry.$?.['android:name'];
      if (!name) continue;
      (entry.$?.['tools:node'] === 'remove' ? removed : asked).add(name);
    }
  }
  return { asked, removed };
}

/** The `@xml/<name>` resource a manifest names as its network security config, if any. */
export function networkSecurityConfigName(root: Node): string | undefined {
  const value = children(root.manifest as Node | undefined, 'application')[0]?.$?.[
    'android:networkSecurityConfig'
  ];
  return value?.replace(/^@xml\//, '');
}

/** True when a network security config lets any domain (or the base config) use plain HTTP. */
export function networkConfigAllowsCleartext(root: Node): boolean {
  const visit = (value: unknown): boolean => {
    if (Array.isArray(value)) return value.some(visit);
    if (typeof value !== 'object' || value === null) return false;
    const node = value as Node;
    return (
      node.$?.cleartextTrafficPermitted === 'true' ||
      Object.entries(node).some(([key, child]) => key !== '$' && visit(child))
    );
  };
  return visit(root);
}

/**
 * Checks a parsed AndroidManifest.xml. `networkConfig` is the parsed network security config it names, when it
 * names one.
 */
export function checkManifest(root: Node, expected: Expected, networkConfig?: Node): Finding[] {
  const manifest = root.manifest as Node | undefined;
  if (!manifest) return [{ check: 'manifest', ok: false, detail: 'no <manifest> element' }];
  const application = children(manifest, 'application')[0]?.$ ?? {};
  const { asked, removed } = permissionsOf(manifest);
  const findings: Finding[] = [];

  const needed = new Set(expected.permissions.map(permissionName));
  const blocked = new Set(expected.blocked.map(permissionName));
  for (const name of needed) {
    findings.push({
      check: `permission ${name}`,
      ok: asked.has(name),
      detail: asked.has(name)
        ? 'asked for'
        : removed.has(name)
          ? 'marked tools:node="remove", but the app needs it'
          : 'missing, but the app needs it',
    });
  }
  for (const name of blocked) {
    findings.push({
      check: `blocked ${name}`,
      ok: !asked.has(name),
      detail: asked.has(name)
        ? 'asked for, but app.config.ts blocks it'
        : removed.has(name)
          ? 'removed (tools:node="remove")'
          : 'absent',
    });
  }
  for (const name of asked) {
    if (needed.has(name) || blocked.has(name)) continue;
    findings.push({
      check: `permission ${name}`,
      ok: false,
      detail: 'asked for, but app.config.ts does not list it',
    });
  }

  const backup = application['android:allowBackup'];
  findings.push({
    check: 'android:allowBackup',
    ok: backup === 'false',
    // Android backs the app's data up unless told not to.
    detail: backup === undefined ? 'missing (Android then backs up)' : `"${backup}"`,
  });

  const cleartext = application['android:usesCleartextTraffic'];
  findings.push({
    check: 'android:usesCleartextTraffic',
    ok: cleartext !== 'true',
    detail: cleartext === undefined ? 'absent' : `"${cleartext}"`,
  });

  const configName = networkSecurityConfigName(root);
  if (configName === undefined) {
    findings.push({ check: 'android:networkSecurityConfig', ok: true, detail: 'absent' });
  } else {
    const allows = networkConfig === undefined || networkConfigAllowsCleartext(networkConfig);
    findings.push({
      check: 'android:networkSecurityConfig',
      ok: !allows,
      detail:
        networkConfig === undefined
          ? `@xml/${configName} is named but missing`
          : allows
            ? `@xml/${configName} permits cleartext traffic`
            : `@xml/${configName} keeps cleartext off`,
    });
  }
  return findings;
}
