import type { ProjectRequest } from './contact.service';

/** Suggestions drop the first ", France" only (a later one stays). */
export function suggestionText(description: string): string {
  return description.replace(', France', '');
}

/** Splits a suggestion into the part the typed text matches at its start (any case) and the rest. */
export function highlightPrefix(
  suggestion: string,
  typed: string,
): { match: string; rest: string } {
  const n = typed.length;
  return suggestion.slice(0, n).toLocaleLowerCase() === typed.toLocaleLowerCase() && n > 0
    ? { match: suggestion.slice(0, n), rest: suggestion.slice(n) }
    : { match: '', rest: suggestion };
}

const LINE = '%0d';

/**
 * The e-mail the error dialog offers instead, in French whatever the app's language. The values are
 * percent-encoded so that a "&" or "#" in them can't cut the link short.
 */
export function mailLink(supportEmail: string, contact: ProjectRequest): string {
  const v = (value: string | undefined) => encodeURIComponent(value ?? '');
  const subject = `${encodeURIComponent('Recherche immobilière: ')}${v(contact.name)}`;
  const body = [
    'Bonjour',
    LINE,
    LINE,
    encodeURIComponent('Je recherche '),
    v(contact.description),
    encodeURIComponent(' à '),
    v(contact.place),
    '.',
    LINE,
    encodeURIComponent('Merci de me contacter par téléphone au '),
    v(contact.phone),
    '.',
    LINE,
    LINE,
    v(contact.name),
    LINE,
    v(contact.email),
  ].join('');
  return `mailto:${supportEmail}?subject=${subject}&body=${body}`;
}
