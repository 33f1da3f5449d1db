/*
 * Runs small release manifests, written as strings, through the real XML parser and the manifest
 * check, and compares the findings that failed with the exact messages expected. Each case swaps
 * the permission list or the application attributes of one good manifest and leaves the other at
 * its default, so a failure points at the part swapped. A second table keeps the manifest fixed
 * and varies the network security config it names. The cases share only constant inputs, so their
 * order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkManifest, parseXml, type Expected } from './android-manifest.ts';

/**
 * One permission is given in its short form on purpose: the check expands a name without a dot, so
 * REQUEST_INSTALL_PACKAGES has to match android.permission.REQUEST_INSTALL_PACKAGES in the XML.
 */
const EXPECTED: Expected = {
  permissions: ['android.permission.INTERNET', 'REQUEST_INSTALL_PACKAGES'],
  blocked: ['android.permission.VIBRATE', 'android.permission.SYSTEM_ALERT_WINDOW'],
};

/** A release manifest as prebuild writes it; each case swaps one part. */
function manifest({
  permissions = `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
    <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>`,
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false"',
} = {}): string {
  // Both parts are pasted in as raw text. An override replaces the whole default, so a case that
  // passes only allowBackup="true" also drops usesCleartextTraffic, which the check accepts as
  // absent.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">${permissions}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;
}

/**
 * An undefined config is passed on unparsed, because the check reads it as a named resource that
 * does not exist.
 */
async function wrong(xml: string, networkConfig?: string): Promise<string[]> {
  const findings = checkManifest(
    await parseXml(xml),
    EXPECTED,
    networkConfig === undefined ? undefined : await parseXml(networkConfig),
  );
  // Passing findings are dropped, so an empty list means a good manifest. The order stays that of
  // the check: needed permissions, blocked ones, unlisted ones, then the application attributes.
  return findings.filter((f) => !f.ok).map((f) => `${f.check}: ${f.detail}`);
}

describe('the release manifest check', () => {
  const cases: [name: string, xml: string, wrong: string[]][] = [
    ['a good manifest (a blocked permission simply absent is fine too)', manifest(), []],
    [
      'allowBackup missing',
      manifest({ application: 'android:usesCleartextTraffic="false"' }),
      ['android:allowBackup: missing (Android then backs up)'],
    ],
    [
      'allowBackup true',
      manifest({ application: 'android:allowBackup="true"' }),
      ['android:allowBackup: "true"'],
    ],
    [
      'cleartext traffic on',
      manifest({ application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' }),
      ['android:usesCleartextTraffic: "true"'],
    ],
    [
      'a blocked permission asked for',
      manifest({
        permissions: `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
      }),
      ['blocked android.permission.SYSTEM_ALERT_WINDOW: asked for, but app.config.ts blocks it'],
    ],
    [
      "the installer's permission removed, and one nobody listed",
      manifest({
        permissions: `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" tools:node="remove"/>
    <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>`,
      }),
      [
        'permission android.permission.REQUEST_INSTALL_PACKAGES: marked tools:node="remove", but the app needs it',
        'permission android.permission.CAMERA: asked for, but app.config.ts does not list it',
      ],
    ],
    ['no manifest element', '<application/>', ['manifest: no <manifest> element']],
  ];
  for (const [name, xml, expected] of cases) {
    // The strict comparison covers order and count too, so an extra finding fails the case.
    it(name, async () => assert.deepEqual(await wrong(xml), expected));
  }

  // With backup off and usesCleartextTraffic absent, only the network config finding can fail
  // here.
  const withConfig = manifest({
    application:
      'android:allowBackup="false" android:networkSecurityConfig="@xml/network_security_config"',
  });
  const networkCases: [name: string, config: string | undefined, wrong: string[]][] = [
    [
      'keeps cleartext off',
      '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>',
      [],
    ],
    [
      'lets one domain use plain HTTP',
      `<network-security-config>
        <domain-config cleartextTrafficPermitted="true"><domain>school.example</domain></domain-config>
      </network-security-config>`,
      ['android:networkSecurityConfig: @xml/network_security_config permits cleartext traffic'],
    ],
    [
      'is named but missing',
      undefined,
      ['android:networkSecurityConfig: @xml/network_security_config is named but missing'],
    ],
  ];
  for (const [name, config, expected] of networkCases) {
    it(`a network security config that ${name}`, async () =>
      assert.deepEqual(await wrong(withConfig, config), expected));
  }
});
