// What a release build must be given: the real keys and IDs, never the placeholders that the
// repository carries so that `ng build`, the tests and the demos work without them, and the
// Firebase configuration without which Gradle leaves push out of the Android app unsaid.
// The push sender ID is not among them: the phones take it from google-services.json, and no
// code of the app reads it (ORBELUNE_PUSH_SENDER_ID is passed on when given, as before).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const GOOGLE_SERVICES = 'android/app/google-services.json';
const APP_ID = 'fr.orbelune.espaceclient';

const SETTINGS = [
  {
    name: 'ORBELUNE_MAPS_API_KEY',
    what: 'the Google Maps API key',
    form: /^[A-Za-z0-9_-]{39}$/,
    formText: '39 letters, digits, "-" or "_"',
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
 * setting is missing, malformed or still a placeholder, or (given the project's root) when the
 * Firebase configuration is missing or is not this app's.
 */
export function releaseDefines(env, root) {
  const problems = root === undefined ? [] : googleServicesProblems(root);
  const defines = {};
  for (const { name, what, form, formText } of SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (!value) problems.push(`${name} is not set: give ${what}.`);
    else if (!form.test(value)) problems.push(`${name} must be ${formText}, not "${value}".`);
    else if (isPlaceholder(value))
      problems.push(`${name} is still the placeholder "${value}": give ${what}.`);
    else defines[name] = value;
  }
  for (const optional of [
    'ORBELUNE_API',
    'ORBELUNE_ANALYTICS_COLLECT_URL',
    'ORBELUNE_PUSH_SENDER_ID',
  ]) {
    if (env[optional]) defines[optional] = env[optional];
  }
  if (problems.length) {
    throw new Error(
      `The release build stops: ${problems.length === 1 ? 'a setting is' : 'settings are'} not ready.\n  ` +
        problems.join('\n  ') +
        '\nSee README, "Phones", then run npm run build:release again.',
    );
  }
  return defines;
}

/** What is wrong with android/app/google-services.json for a release, if anything. */
export function googleServicesProblems(root) {
  const file = join(root, GOOGLE_SERVICES);
  const get = `put the Firebase project's file for the Android app ${APP_ID} there`;
  if (!existsSync(file)) return [`${GOOGLE_SERVICES} is missing: ${get} (push needs it).`];
  let clients;
  try {
    clients = JSON.parse(readFileSync(file, 'utf8')).client;
  } catch {
    return [`${GOOGLE_SERVICES} is not JSON: ${get}.`];
  }
  const names = (Array.isArray(clients) ? clients : []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  return names.includes(APP_ID) ? [] : [`${GOOGLE_SERVICES} has no Android app ${APP_ID}: ${get}.`];
}
