// npm run native:hosts: writes the media hosts of native/media-hosts.json into the Android
// network security configuration and the iOS App Transport Security exceptions, the only
// places where the phones allow plain http:// (files, videos and their stills). The development
// server's hosts go into the debug builds alone: Android's debug source set has its own
// configuration, and iOS's Debug configuration its own Info.plist (Info-Debug.plist).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import tools from '../tools.cjs';

const HOST = /^[A-Za-z0-9.-]+$/;

export const NETWORK_SECURITY_CONFIG = {
  release: 'android/app/src/main/res/xml/network_security_config.xml',
  debug: 'android/app/src/debug/res/xml/network_security_config.xml',
};
export const INFO_PLIST = {
  release: 'ios/App/App/Info.plist',
  debug: 'ios/App/App/Info-Debug.plist',
};

/** The media hosts (every build) and the development server's (debug builds). */
export function mediaHosts(root = tools.ROOT) {
  const { hosts, developmentHosts = [] } = JSON.parse(
    readFileSync(join(root, 'native/media-hosts.json'), 'utf8'),
  );
  for (const host of [...hosts, ...developmentHosts]) {
    if (typeof host !== 'string' || !HOST.test(host)) throw new Error(`Not a host name: "${host}"`);
  }
  return { hosts, developmentHosts };
}

/** Android's configuration; with development hosts, the debug build's. */
export function networkSecurityConfig(hosts, developmentHosts = []) {
  const domains = [...hosts, ...developmentHosts]
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  const which = developmentHosts.length
    ? `This is the debug build's copy (src/debug overrides src/main): it adds the development
    server's hosts (${developmentHosts.join(', ')}), which release builds never allow.`
    : `Release builds use this file; debug builds use src/debug's, which adds the development
    server's hosts.`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!--
    Files, videos and video stills are opened as plain http:// addresses on the media hosts
    (native/media-hosts.json; npm run native:hosts writes this file); every other host is HTTPS
    only. ${which}
    Debug builds also trust certificates the user installed, such as the development server's
    self-signed one; release builds trust the system's alone.
-->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
    <debug-overrides>
        <trust-anchors>
            <certificates src="system" />
            <certificates src="user" />
        </trust-anchors>
    </debug-overrides>
</network-security-config>
`;
}

/** Info.plist with the media hosts' exceptions; `debug` adds local networking (Debug only). */
export function withMediaExceptions(info, hosts, { debug = false } = {}) {
  const domains = Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
  );
  // An exception keyed by an IP address does not apply on iOS; local networking covers
  // localhost, .local names and IP addresses, which is what the development server is on.
  const ats = debug
    ? { NSAllowsLocalNetworking: true, NSExceptionDomains: domains }
    : { NSExceptionDomains: domains };
  return { ...info, NSAppTransportSecurity: ats };
}

const buildPlist = (info) => `${plist.build(info, { indent: '\t' })}\n`;

/** Writes both Android configurations and both Info.plist files from the list. */
export function writeHosts(root = tools.ROOT) {
  const { hosts, developmentHosts } = mediaHosts(root);
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG.release), networkSecurityConfig(hosts));
  writeFileSync(
    join(root, NETWORK_SECURITY_CONFIG.debug),
    networkSecurityConfig(hosts, developmentHosts),
  );
  // Info.plist is the one to edit; the Debug copy is always made again from it.
  const info = plist.parse(readFileSync(join(root, INFO_PLIST.release), 'utf8'));
  writeFileSync(join(root, INFO_PLIST.release), buildPlist(withMediaExceptions(info, hosts)));
  writeFileSync(
    join(root, INFO_PLIST.debug),
    buildPlist(withMediaExceptions(info, hosts, { debug: true })),
  );
  return { hosts, developmentHosts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { hosts, developmentHosts } = writeHosts();
  console.log(`Media hosts allowed over plain HTTP: ${hosts.join(', ')}`);
  console.log(`and in debug builds: ${developmentHosts.join(', ')} (iOS: local networking)`);
}
