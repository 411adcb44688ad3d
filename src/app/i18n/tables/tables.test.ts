import { describe, expect, it } from 'vitest';
import { computeSettings } from '../../core/settings';
import { environment } from '../../../environments/environment';
import { lookUp, tableKeys } from '../text-table';
import { en } from './en';
import { fr } from './fr';

const { supportPhone } = computeSettings(environment);
const tables = { en: en(supportPhone), fr: fr(supportPhone) };

describe('text tables', () => {
  it('hold the same 245 keys: 211 plain ones and the three groups', () => {
    const keys = tableKeys(tables.en);
    expect(keys).toHaveLength(245);
    expect(tableKeys(tables.fr).sort()).toEqual([...keys].sort());
    const groups = (t: typeof tables.en) =>
      Object.entries(t)
        .filter(([, v]) => typeof v === 'object')
        .map(([k, v]) => [k, Object.keys(v).length]);
    expect(groups(tables.en)).toEqual([
      ['STATUS', 7],
      ['TYPES', 5],
      ['VARIABLES', 22],
    ]);
    expect(groups(tables.fr)).toEqual(groups(tables.en));
  });

  it('give every key a non-empty text in both languages', () => {
    for (const key of tableKeys(tables.en)) {
      expect(lookUp(tables.en, key), `en ${key}`).toMatch(/\S/);
      expect(lookUp(tables.fr, key), `fr ${key}`).toMatch(/\S/);
    }
  });

  it.each([
    ['SELECTION', 'Selected', 'Selection'],
    ['ALREADY', 'Already', 'Déja'],
    ['PRESSANDTOBACCO', 'Newsagent & Tobacco shop', 'Presse et Tabac'],
    [
      'LOGIN_PHRASE_2',
      "Your property's hunter\ndeals with everything !",
      "Votre chasseur immobilier\ns'occupe de tout !",
    ],
    ['STATUS.BienAVisiter', 'To view', 'À visiter'],
    ['TYPES.Inconnu', 'Unknown', 'Inconnu'],
    ['VARIABLES.NEWPROPERTY', 'New property {{id}}', 'Nouvelle sélection {{id}}'],
    ['VARIABLES.THISPROPERTY', 'This property: {{title}}', 'Ce bien : {{title}}'],
  ])('%s reads %j and %j', (key, english, french) => {
    expect(lookUp(tables.en, key)).toBe(english);
    expect(lookUp(tables.fr, key)).toBe(french);
  });

  it('link the free phone in the error text, dialled as digits and shown in groups', () => {
    const phone = { display: '0800 123 456', dial: '0800 123 456' };
    expect(lookUp(en(phone), 'ERRORSENDFORM')).toBe(
      'Something went wrong, please check your inputs and retry. You may contact us by phone ' +
        "<a href='tel:0800123456'>0800 123 456</a> (free from France) or by e-mail at ",
    );
    expect(lookUp(fr(phone), 'ERRORSENDFORM')).toMatch(
      / au <a href='tel:0800123456'>0800 123 456<\/a> \(appel gratuit depuis la France\) ou par e-mail à $/,
    );
  });

  it('keep the typographic apostrophe and the line breaks of the project review', () => {
    const review = lookUp(tables.fr, 'HUNTERPROJECTREVIEW');
    expect(review).toContain('faisabilité.<br /><br />N’hésitez pas');
    expect(review?.endsWith('<br /><br />A bientôt !')).toBe(true);
    expect(lookUp(tables.en, 'HUNTERPROJECTREVIEW')).toMatch(
      /^A property hunter from Orbelune .*See you soon !$/,
    );
  });
});
