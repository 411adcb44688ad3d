/*
 * The push-installation interface of Azure App Service Mobile Apps, validated as its .NET
 * server validates (API version, GUID id equal to the body's, platform, templates), except that
 * refusals answer 422 instead of 400: the app treats a 400 from its server as the end of the
 * session.
 */

export const API_VERSION_MESSAGE =
  "No API version was specified in the request, this request needs to specify a ZUMO-API-VERSION of '2.0.0'.";

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLATFORMS = ['gcm', 'apns'] as const;
export type PushPlatform = (typeof PLATFORMS)[number];

export interface StoredTemplate {
  body: string;
  tags?: string[];
}

export interface Installation {
  installationId: string;
  pushChannel: string;
  platform: PushPlatform;
  templates: Record<string, StoredTemplate>;
}

const MAX_TEMPLATES = 10;
const MAX_TEMPLATE_BODY = 8 * 1024;
const MAX_CHANNEL = 4096;

/** The version header (or query parameter) must name 2.0.x. */
export function hasApiVersion(header: unknown, query: unknown): boolean {
  const value = typeof header === 'string' ? header : typeof query === 'string' ? query : '';
  return /^2\.0\.\d+$/.test(value.trim());
}

/** The installation id of an address, lower-cased; null when it is not a GUID. */
export function installationIdOf(text: string): string | null {
  return GUID.test(text) ? text.toLowerCase() : null;
}

/** Checks a PUT body against the address's id; the installation, or the reason it is refused. */
export function parseInstallation(
  addressId: string,
  body: unknown,
): { installation: Installation } | { error: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'The installation must be a JSON object.' };
  }
  const b = body as Record<string, unknown>;
  if (typeof b.installationId !== 'string' || installationIdOf(b.installationId) !== addressId) {
    return { error: "The installation's installationId must equal the one of the address." };
  }
  if (typeof b.pushChannel !== 'string' || !b.pushChannel.trim()) {
    return { error: 'pushChannel is required.' };
  }
  if (b.pushChannel.length > MAX_CHANNEL) return { error: 'pushChannel is too long.' };
  if (typeof b.platform !== 'string' || !PLATFORMS.includes(b.platform as PushPlatform)) {
    return { error: "platform must be 'gcm' or 'apns'." };
  }
  const templates = parseTemplates(b.templates);
  if ('error' in templates) return templates;
  return {
    installation: {
      installationId: addressId,
      pushChannel: b.pushChannel,
      platform: b.platform as PushPlatform,
      templates: templates.templates,
    },
  };
}

function parseTemplates(
  value: unknown,
): { templates: Record<string, StoredTemplate> } | { error: string } {
  if (value === undefined || value === null) return { templates: {} };
  if (typeof value !== 'object' || Array.isArray(value)) {
    return { error: 'templates must be an object.' };
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_TEMPLATES) return { error: 'Too many templates.' };
  // Collected as entries: a template named "__proto__" stays a template.
  const templates: [string, StoredTemplate][] = [];
  for (const [name, raw] of entries) {
    if (!name.trim() || name.length > 100) return { error: 'A template needs a name.' };
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
      return { error: `Template "${name}" must be an object.` };
    }
    const t = raw as Record<string, unknown>;
    if ('headers' in t && t.headers !== undefined) {
      return { error: 'Template headers are only for wns.' };
    }
    if (typeof t.body !== 'string' || !t.body.trim() || t.body.length > MAX_TEMPLATE_BODY) {
      return { error: `Template "${name}" needs a body.` };
    }
    if (!isJsonObject(t.body)) return { error: `The body of template "${name}" must be JSON.` };
    const template: StoredTemplate = { body: t.body };
    if (t.tags !== undefined) {
      if (!Array.isArray(t.tags) || !t.tags.every((tag) => typeof tag === 'string')) {
        return { error: `The tags of template "${name}" must be texts.` };
      }
      template.tags = t.tags as string[];
    }
    templates.push([name, template]);
  }
  return { templates: Object.fromEntries(templates) };
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return !!value && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The properties a template notification fills. */
export interface TemplateProperties {
  title: string;
  message: string;
  propertyId: string;
}

/**
 * Fills "$(name)" placeholders inside the body's texts. The body is parsed first, so a value
 * with quotes or braces stays one text and can never change the message's shape.
 */
export function fillTemplate(body: string, properties: TemplateProperties): unknown {
  const values = properties as unknown as Record<string, string>;
  const fill = (node: unknown): unknown => {
    if (typeof node === 'string') {
      return node.replace(/\$\((\w+)\)/g, (_whole, name: string) =>
        Object.hasOwn(values, name) ? values[name] : '',
      );
    }
    if (Array.isArray(node)) return node.map(fill);
    if (node && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, fill(v)]));
    }
    return node;
  };
  return fill(JSON.parse(body));
}
