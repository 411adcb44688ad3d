// What a release build must be given: the real keys and IDs, never the placeholders that the
// repository carries so that `ng build`, the tests and the demos work without them.

const SETTINGS = [
  {
    name: 'ORBELUNE_MAPS_API_KEY',
    what: 'the Google Maps API key',
    form: /^[A-Za-z0-9_-]{39}$/,
    formText: '39 letters, digits, "-" or "_"',
  },
  {
    name: 'ORBELUNE_PUSH_SENDER_ID',
    what: "the Firebase project's sender ID (project number)",
    form: /^\d{12}$/,
    formText: '12 digits',
  },
  {
    name: 'ORBELUNE_ANALYTICS_TRACKING_ID',
    what: 'the analytics ID',
    form: /^(UA-\d{8}-\d|G-[A-Z0-9]{6,12})$/,
    formText: 'a GA4 measurement ID "G-…" or a "UA-…" tracking ID',
  },
];

/** A committed placeholder: the right form with nothing but zeros where the real value goes. */
export function isPlaceholder(value) {
  const significant = value.replace(/^(AIzaSy|UA-|G-)/, '').replace(/[^A-Za-z0-9]/g, '');
  return /^[0A]*$/.test(significant);
}

/**
 * The defines of a release build, from the environment; throws with every problem named when a
 * setting is missing, malformed or still a placeholder.
 */
export function releaseDefines(env) {
  const problems = [];
  const defines = {};
  for (const { name, what, form, formText } of SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (!value) problems.push(`${name} is not set: give ${what}.`);
    else if (!form.test(value)) problems.push(`${name} must be ${formText}, not "${value}".`);
    else if (isPlaceholder(value))
      problems.push(`${name} is still the placeholder "${value}": give ${what}.`);
    else defines[name] = value;
  }
  for (const optional of ['ORBELUNE_API', 'ORBELUNE_ANALYTICS_COLLECT_URL']) {
    if (env[optional]) defines[optional] = env[optional];
  }
  if (problems.length) {
    throw new Error(
      `The release build stops: ${problems.length === 1 ? 'a setting is' : 'settings are'} not ready.\n  ` +
        problems.join('\n  ') +
        '\nSet them in the environment (see README, "Phones") and run npm run build:release again.',
    );
  }
  return defines;
}
