// After a production build: locks the web view down to the hosts of the build's settings. The build's
// index.html gets a Content-Security-Policy that runs only the app's own scripts and talks only to its own
// origin and the configured hosts; the Android shell gets a network security config that allows clear text
// only to configured hosts. Both are made from the same settings as the build (src/environments/settings.ts,
// with the QV_SETTINGS file over them).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The settings that name hosts the app loads data and pictures from. */
export const HOSTS = ['officialSite', 'backend', 'webSite', 'fanSite', 'pictureStore', 'imageBucket'];

/** The shell's network config, and the debug build's own copy of it, which also allows the sample services. */
export const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const DEBUG_NETWORK_CONFIG = 'android/app/src/debug/res/xml/network_security_config.xml';

/** The machine itself, where the sample services run (a phone reaches them through `adb reverse`). */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

/** The settings a build uses: the sample ones, with the QV_SETTINGS file's values over them. */
export async function buildSettings(overrides = {}) {
  const { tsImport } = await import('tsx/esm/api');
  const { sampleSettings } = await tsImport('../src/environments/settings.ts', import.meta.url);
  return { ...sampleSettings, ...overrides };
}

/** The configured hosts as sources: scheme, host and path, so a source allows that path and below only. */
export function hostSources(settings) {
  return [...new Set(HOSTS.map((key) => settings[key]))];
}

/**
 * Scripts only from the app's own origin: no inline script, no handler attribute, no eval. Styles also
 * inline, since the framework's components and the builder's critical styles come as style elements.
 * Pictures may also be data addresses (the framework's own icons).
 */
export function contentPolicy(settings) {
  const hosts = hostSources(settings).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${hosts}`,
    `connect-src 'self' ${hosts}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The build's index.html with the policy as the first thing in its head. */
export function withContentPolicy(html, policy) {
  // The builder loads the full stylesheet through an inline handler, which the policy refuses: it becomes a
  // plain stylesheet (the critical styles stay inlined ahead of it).
  let locked = html
    .replace(/ media="print" onload="this\.media='all'"/g, '')
    .replace(/<noscript><link rel="stylesheet" href="[^"]+"><\/noscript>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '');
  const inline = /<script(?![^>]*\bsrc=)[^>]*>|\son[a-z]+=/i.exec(locked);
  if (inline) throw new Error(`index.html holds inline script the policy would refuse: ${inline[0]}`);
  const at = locked.indexOf('<meta charset="utf-8">');
  if (at < 0) throw new Error('index.html has no <meta charset="utf-8">');
  const end = at + '<meta charset="utf-8">'.length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  locked = `${locked.slice(0, end)}\n    ${meta}${locked.slice(end)}`;
  return locked;
}

/** The hosts that are reached in clear text and are not the machine itself. */
export function clearTextHosts(settings) {
  const hosts = hostSources(settings)
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:' && !LOOPBACK_HOSTS.includes(url.hostname))
    .map((url) => url.hostname);
  return [...new Set(hosts)].sort();
}

/** Android's network config: clear text to the given hosts only. */
export function networkConfig(hosts, comment) {
  const domains = hosts.map((host) => `\n        <domain includeSubdomains="false">${host}</domain>`).join('');
  const allowed = hosts.length
    ? `\n    <domain-config cleartextTrafficPermitted="true">${domains}\n    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${allowed}
</network-security-config>
`;
}

/** The release and the debug network configs, by the file each goes to. */
export function networkConfigs(settings) {
  const hosts = clearTextHosts(settings);
  const made = 'Made by scripts/lock-down.mjs from the build settings';
  return {
    [NETWORK_CONFIG]: networkConfig(hosts, `${made}: clear text only to the configured hosts.`),
    [DEBUG_NETWORK_CONFIG]: networkConfig(
      [...hosts, ...LOOPBACK_HOSTS],
      `${made}: a debug build also reaches the sample services on this machine in clear text.`,
    ),
  };
}

/** Writes the policy into the build and the network config into the Android shell (when it changed). */
export async function lockDown(dir, overrides = {}) {
  const settings = await buildSettings(overrides);
  const index = join(dir, 'index.html');
  writeFileSync(index, withContentPolicy(readFileSync(index, 'utf8'), contentPolicy(settings)));
  for (const [name, config] of Object.entries(networkConfigs(settings))) {
    const file = fileURLToPath(new URL(`../${name}`, import.meta.url));
    mkdirSync(dirname(file), { recursive: true });
    if (!existsSync(file) || readFileSync(file, 'utf8') !== config) writeFileSync(file, config);
  }
}
