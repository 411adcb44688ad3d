/** A project request as the app sends it; every field is optional on the wire. */
export interface Lead {
  place?: string;
  name?: string;
  phone?: string;
  email?: string;
  description?: string;
}

const FIELDS = ['place', 'name', 'phone', 'email', 'description'] as const;
const MAX_FIELD = 2000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Reads a body into a lead, or says what is wrong with its form. */
export function parseLead(body: unknown): { lead: Lead } | { error: string } {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { error: 'A JSON object is expected.' };
  const lead: Lead = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(FIELDS as readonly string[]).includes(key)) return { error: `Unknown field ${key}.` };
    if (typeof value !== 'string') return { error: `Field ${key} must be text.` };
    if (value.length > MAX_FIELD) return { error: `Field ${key} is too long.` };
    lead[key as keyof Lead] = value;
  }
  return { lead };
}

/**
 * Whether an adviser can act on the request: somewhere to search, a name, and a way to reach the
 * visitor (a phone number with at least nine digits and a plausible e-mail address).
 */
export function isUsable(lead: Lead): boolean {
  const digits = (lead.phone ?? '').replace(/\D/g, '');
  return (
    !!lead.place?.trim() &&
    !!lead.name?.trim() &&
    digits.length >= 9 &&
    EMAIL.test(lead.email?.trim() ?? '')
  );
}
