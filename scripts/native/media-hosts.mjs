// npm run native:hosts: writes the media hosts of native/media-hosts.json into the Android
// network security configuration and the iOS App Transport Security exceptions, the only
// places where the phones allow plain http:// (files, videos and their stills).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import tools from '../tools.cjs';

const HOST = /^[A-Za-z0-9.-]+$/;

export function mediaHosts(root = tools.ROOT) {
  const { hosts } = JSON.parse(readFileSync(join(root, 'native/media-hosts.json'), 'utf8'));
  for (const host of hosts) {
    if (typeof host !== 'string' || !HOST.test(host)) throw new Error(`Not a host name: "${host}"`);
  }
  return hosts;
}

export function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!--
    Files, videos and video stills are opened as plain http:// addresses on the media hosts
    (native/media-hosts.json; npm run native:hosts writes this file); every other host is HTTPS
    only. Debug builds also trust certificates the user installed, such as the development
    server's self-signed one; release builds trust the system's alone.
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

export function withMediaExceptions(info, hosts) {
  const domains = Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
  );
  return { ...info, NSAppTransportSecurity: { NSExceptionDomains: domains } };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const hosts = mediaHosts();
  const root = tools.ROOT;
  writeFileSync(
    join(root, 'android/app/src/main/res/xml/network_security_config.xml'),
    networkSecurityConfig(hosts),
  );
  const infoFile = join(root, 'ios/App/App/Info.plist');
  const info = plist.parse(readFileSync(infoFile, 'utf8'));
  writeFileSync(infoFile, `${plist.build(withMediaExceptions(info, hosts), { indent: '\t' })}\n`);
  console.log(`Media hosts allowed over plain HTTP: ${hosts.join(', ')}`);
}
