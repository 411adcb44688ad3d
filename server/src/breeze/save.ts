import type { Db } from '../db/database';
import { fromWire } from './dates';
import {
  REJECTION_REASONS,
  breezeTypeName,
  isNullable,
  NAMESPACE,
  typeNamed,
  type DataProperty,
  type StructuralType,
} from './model';
import type { Row } from './odata';
import { rejectionEntity, visitEntity, type DbRow } from './resources';

/*
 * SaveChanges for the two reports a client writes. A save is all or nothing: every entity is
 * checked, then everything is stored in one transaction, which any refusal rolls back.
 */

export interface EntityError {
  ErrorName: string;
  EntityTypeName: string;
  KeyValues: unknown[];
  PropertyName: string | null;
  ErrorMessage: string;
}

/** A refused save: its status and JSON body. */
export class SaveRefusal extends Error {
  constructor(
    readonly status: 403 | 404 | 422,
    message: string,
    readonly entityErrors?: EntityError[],
  ) {
    super(message);
  }
  body() {
    return this.entityErrors
      ? { Message: this.message, EntityErrors: this.entityErrors }
      : { Message: this.message };
  }
}

const MAX_ENTITIES = 20;

type Values = Record<string, string | number | boolean | null>;
interface Report {
  type: StructuralType;
  tempKey: number;
  values: Values;
}

// A Map: a type name is the client's text, and "constructor" must not name anything.
const SAVABLE = new Map<string, StructuralType>(
  ['ClientRejetBienResource', 'ClientVisiteBienResource'].map((name) => [
    breezeTypeName(name),
    typeNamed(name)!,
  ]),
);

// The app's menus: a rejection from a new or selected property, a visit report once a visit
// was asked for. Anything else comes from a stale screen and must not move the property back.
const ALLOWED_FROM: Record<string, readonly string[]> = {
  ClientRejetBienResource: ['BienNouveau', 'BienSelection'],
  ClientVisiteBienResource: ['BienAVisiter'],
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkValue(p: DataProperty, value: unknown): string | null {
  if (value === null || value === undefined) {
    return isNullable(p) || p.type === 'Boolean' ? null : 'is required';
  }
  switch (p.type) {
    case 'Int32':
      return Number.isSafeInteger(value) ? null : 'must be a whole number';
    case 'Boolean':
      return typeof value === 'boolean' ? null : 'must be true or false';
    case 'DateTime':
      return typeof value === 'string' && fromWire(value) !== undefined
        ? null
        : 'must be an ISO 8601 date-time';
    case 'String':
      if (typeof value !== 'string') return 'must be a text';
      if (p.maxLength && value.length > p.maxLength) {
        return `must not be longer than ${p.maxLength} characters`;
      }
      if (p.values && !p.values.includes(value)) return `must be one of ${p.values.join(', ')}`;
      return null;
    case 'Double':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'must be a number';
  }
}

/** Checks one entity of the body; answers the report to store or adds to `errors`. */
function readEntity(raw: unknown, index: number, errors: EntityError[]): Report | null {
  if (!isObject(raw) || !isObject(raw.entityAspect)) {
    throw new SaveRefusal(422, `Entity ${index + 1} of the save is not a Breeze entity.`);
  }
  const { entityTypeName, entityState } = raw.entityAspect;
  const type = typeof entityTypeName === 'string' ? SAVABLE.get(entityTypeName) : undefined;
  if (!type) {
    throw new SaveRefusal(403, `Entities of type ${String(entityTypeName)} can't be saved.`);
  }
  if (entityState !== 'Added') {
    throw new SaveRefusal(
      403,
      `Only new ${type.name} entities can be saved, not ${String(entityState)} ones.`,
    );
  }
  const [key, ...fields] = type.data;
  const tempKey = raw[key.name];
  if (!Number.isSafeInteger(tempKey)) {
    throw new SaveRefusal(422, `Entity ${index + 1} has no whole-number ${key.name}.`);
  }
  const error = (PropertyName: string | null, ErrorMessage: string) =>
    errors.push({
      ErrorName: PropertyName ? 'Invalid' : 'Refused',
      EntityTypeName: `${NAMESPACE}.${type.name}`,
      KeyValues: [tempKey],
      PropertyName,
      ErrorMessage,
    });

  const known = new Set(['entityAspect', '__unmapped', ...type.data.map((p) => p.name)]);
  for (const name of Object.keys(raw)) {
    if (!known.has(name))
      error(name.slice(0, 60), `${type.name} has no field ${name.slice(0, 60)}.`);
  }
  const values: Values = {};
  for (const p of fields) {
    const value = raw[p.name];
    const problem = checkValue(p, value);
    if (problem) error(p.name, `${p.name} ${problem}.`);
    else values[p.name] = (value ?? (p.type === 'Boolean' ? false : null)) as Values[string];
  }
  if (typeof values.BienRessourceId === 'number' && values.BienRessourceId <= 0) {
    error('BienRessourceId', 'BienRessourceId must be a property identifier.');
  }
  if (type.name === 'ClientRejetBienResource' && !REJECTION_REASONS.some(([f]) => values[f])) {
    error(null, 'A rejection gives at least one reason.');
  }
  if (type.name === 'ClientVisiteBienResource' && values.StatutSuiteVisiteBien === null) {
    error('StatutSuiteVisiteBien', 'A visit report gives a decision.');
  }
  return { type, tempKey: tempKey as number, values };
}

/** Reads and checks a SaveChanges body; throws SaveRefusal without touching the database. */
export function readSaveBundle(body: unknown): Report[] {
  if (!isObject(body) || !Array.isArray(body.entities)) {
    throw new SaveRefusal(422, 'The save body must be an object with an entities list.');
  }
  if (body.entities.length === 0) throw new SaveRefusal(422, 'The save holds no entity.');
  if (body.entities.length > MAX_ENTITIES) {
    throw new SaveRefusal(422, `A save holds at most ${MAX_ENTITIES} entities.`);
  }
  const errors: EntityError[] = [];
  const reports = body.entities.map((raw, i) => readEntity(raw, i, errors));
  const seen = new Set<string>();
  for (const r of reports) {
    const id = `${r!.type.name}/${r!.tempKey}`;
    if (seen.has(id)) throw new SaveRefusal(422, `The temporary key ${id} is given twice.`);
    seen.add(id);
  }
  if (errors.length > 0) throw new SaveRefusal(422, 'Validation failed', errors);
  return reports as Report[];
}

const date = (value: string | number | boolean | null) =>
  typeof value === 'string' ? fromWire(value)! : null;

/** Stores the reports of a checked bundle for the client, all or nothing; answers the result. */
export function saveReports(db: Db, clientId: number, reports: Report[]) {
  const property = db.prepare<[number, number], { statut: string }>(
    'SELECT statut FROM properties WHERE bien_ressource_id = ? AND client_id = ?',
  );
  const move = db.prepare('UPDATE properties SET statut = ? WHERE bien_ressource_id = ?');
  const insertRejection = db.prepare(
    `INSERT INTO property_rejections (bien_ressource_id, date_rejet, is_localisation,
       commentaire_localisation, is_style, commentaire_style, is_superficie, commentaire_superficie,
       is_prix, commentaire_prix, is_autre, commentaire_rejet_autre)
     VALUES (@BienRessourceId, @DateRejet, @IsLocalisation, @CommentaireLocalisation, @IsStyle,
       @CommentaireStyle, @IsSuperficie, @CommentaireSuperficie, @IsPrix, @CommentairePrix,
       @IsAutre, @CommentaireRejetAutre) RETURNING *`,
  );
  const insertVisit = db.prepare(
    `INSERT INTO property_visit_reports (bien_ressource_id, date_visite, appreciation_generale,
       commentaire_visite_positif, commentaire_visite_negatif, statut_suite_visite_bien)
     VALUES (@BienRessourceId, @DateVisite, @AppreciationGenerale, @CommentaireVisitePositif,
       @CommentaireVisiteNegatif, @StatutSuiteVisiteBien) RETURNING *`,
  );

  return db.transaction(() => {
    const entities: Row[] = [];
    const keyMappings: { EntityTypeName: string; TempValue: number; RealValue: number }[] = [];
    for (const { type, tempKey, values } of reports) {
      const bienId = values.BienRessourceId as number;
      const current = property.get(bienId, clientId);
      // Another client's property answers exactly as one that does not exist.
      if (!current) throw new SaveRefusal(404, `There is no property ${bienId}.`);
      if (!ALLOWED_FROM[type.name].includes(current.statut)) {
        throw new SaveRefusal(
          422,
          `A ${type.name} can't be saved for property ${bienId} in status ${current.statut}.`,
        );
      }
      const flags = Object.fromEntries(
        Object.entries(values).map(([k, v]) => [k, typeof v === 'boolean' ? Number(v) : v]),
      );
      const rejection = type.name === 'ClientRejetBienResource';
      const row = (
        rejection
          ? insertRejection.get({ ...flags, DateRejet: date(values.DateRejet) })
          : insertVisit.get({ ...flags, DateVisite: date(values.DateVisite) })
      ) as DbRow;
      move.run(rejection ? 'BienArchive' : 'BienVisite', bienId);
      const entity = rejection ? rejectionEntity(row) : visitEntity(row);
      entities.push({ $id: String(entities.length + 2), ...entity });
      keyMappings.push({
        EntityTypeName: `${NAMESPACE}.${type.name}`,
        TempValue: tempKey,
        RealValue: row.id as number,
      });
    }
    return {
      $id: '1',
      $type: 'Breeze.ContextProvider.SaveResult, Breeze.ContextProvider',
      Entities: entities,
      KeyMappings: keyMappings,
      DeletedKeys: [],
      Errors: null,
    };
  })();
}
