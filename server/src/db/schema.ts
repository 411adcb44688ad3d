import type Database from 'better-sqlite3';

/*
 * Schema migrations, applied in order and tracked by SQLite's user_version.
 * Never edit a migration that has shipped: add the next one instead.
 *
 * Conventions: instants are ISO 8601 text in UTC ("2025-03-14T09:30:00.000Z"); flags are
 * INTEGER 0/1; enumerated values are stored as the text the data service sends; column
 * names follow the data service's field names in snake case (IsLu -> is_lu).
 */
const migrations: readonly string[] = [
  /* 1: accounts, sessions, properties and their parts, documents */ `
  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    mime_type TEXT NOT NULL,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE advisers (
    id INTEGER PRIMARY KEY,
    prenom TEXT NOT NULL,
    nom TEXT NOT NULL,
    short_description TEXT NOT NULL DEFAULT '',
    long_description TEXT NOT NULL DEFAULT '',
    telephone_portable TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    whats_app_account TEXT,
    compte_skype TEXT,
    photo_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    background_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    background_picture_url TEXT
  );

  CREATE TABLE clients (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL,
    -- lookup key: user_name case-folded, so sign-in ignores case beyond ASCII too
    user_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    nom_prenom TEXT NOT NULL,
    user_reference INTEGER NOT NULL UNIQUE,
    adviser_id INTEGER REFERENCES advisers(id) ON DELETE SET NULL
  );

  -- Only the SHA-256 of a token is kept: a copy of the database signs nobody in.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_client ON tokens(client_id);

  -- Failed sign-ins per user key (ms since the epoch), for the attempt limit.
  CREATE TABLE login_failures (
    user_key TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_key ON login_failures(user_key, failed_at);

  CREATE TABLE properties (
    bien_ressource_id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    reference_selection_bien INTEGER NOT NULL,
    statut TEXT NOT NULL CHECK (statut IN ('BienNouveau', 'BienSelection', 'BienAVisiter',
      'BienVisite', 'BienCompromis', 'BienActe', 'BienArchive')),
    proposed_at TEXT NOT NULL,
    prix REAL,
    surface REAL,
    type_bien_enum TEXT NOT NULL DEFAULT 'Inconnu',
    nombre_pieces_enum TEXT NOT NULL DEFAULT 'Inconnu',
    description TEXT,
    annee_construction INTEGER,
    date_livraison TEXT,
    style TEXT,
    situation TEXT,
    commentaire_travaux TEXT,
    autres_details TEXT,
    commentaire_partage TEXT,
    url_origine_annonce TEXT,
    latitude REAL,
    longitude REAL,
    adresse_numero TEXT,
    adresse_rue TEXT,
    adresse_complement TEXT,
    adresse_boite_postale TEXT,
    adresse_code_postal TEXT,
    adresse_ville TEXT
  );
  CREATE INDEX properties_client ON properties(client_id, statut);

  -- A photo, file or video either points outside (url_*) or at stored media (media_id).
  CREATE TABLE property_photos (
    id INTEGER PRIMARY KEY,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    url_image_annonce TEXT,
    media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    comment TEXT,
    CHECK (url_image_annonce IS NOT NULL OR media_id IS NOT NULL)
  );
  CREATE INDEX property_photos_property ON property_photos(bien_ressource_id, position);

  CREATE TABLE property_files (
    id INTEGER PRIMARY KEY,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    nom TEXT NOT NULL,
    type_fichier TEXT NOT NULL,
    url_fichier TEXT,
    media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    date_creation TEXT NOT NULL,
    description TEXT
  );
  CREATE INDEX property_files_property ON property_files(bien_ressource_id, position);

  CREATE TABLE property_videos (
    id INTEGER PRIMARY KEY,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    nom TEXT NOT NULL,
    url_video TEXT,
    url_capture TEXT,
    video_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    capture_media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    date_creation TEXT NOT NULL,
    description TEXT
  );
  CREATE INDEX property_videos_property ON property_videos(bien_ressource_id, position);

  -- The comment thread of a property; is_lu: read by the client.
  CREATE TABLE property_comments (
    notification_bien_id INTEGER PRIMARY KEY AUTOINCREMENT,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    date TEXT NOT NULL,
    is_lu INTEGER NOT NULL DEFAULT 0 CHECK (is_lu IN (0, 1)),
    is_client INTEGER NOT NULL CHECK (is_client IN (0, 1))
  );
  CREATE INDEX property_comments_property ON property_comments(bien_ressource_id, date);

  CREATE TABLE property_rejections (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    date_rejet TEXT,
    is_localisation INTEGER NOT NULL DEFAULT 0 CHECK (is_localisation IN (0, 1)),
    commentaire_localisation TEXT,
    is_style INTEGER NOT NULL DEFAULT 0 CHECK (is_style IN (0, 1)),
    commentaire_style TEXT,
    is_superficie INTEGER NOT NULL DEFAULT 0 CHECK (is_superficie IN (0, 1)),
    commentaire_superficie TEXT,
    is_prix INTEGER NOT NULL DEFAULT 0 CHECK (is_prix IN (0, 1)),
    commentaire_prix TEXT,
    is_autre INTEGER NOT NULL DEFAULT 0 CHECK (is_autre IN (0, 1)),
    commentaire_rejet_autre TEXT
  );
  CREATE INDEX property_rejections_property ON property_rejections(bien_ressource_id, id);

  CREATE TABLE property_visit_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    bien_ressource_id INTEGER NOT NULL REFERENCES properties(bien_ressource_id) ON DELETE CASCADE,
    date_visite TEXT,
    appreciation_generale TEXT,
    commentaire_visite_positif TEXT,
    commentaire_visite_negatif TEXT,
    statut_suite_visite_bien TEXT CHECK (statut_suite_visite_bien IS NULL OR
      statut_suite_visite_bien IN ('PasInteresse', 'EnReflexion', 'FaireOffre'))
  );
  CREATE INDEX property_visit_reports_property ON property_visit_reports(bien_ressource_id, id);

  -- auteur_nom_complet 'Moi' marks a document the client uploaded.
  CREATE TABLE documents (
    document_mandat_id INTEGER PRIMARY KEY AUTOINCREMENT,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    nom_fichier TEXT NOT NULL,
    fichier_mime_type TEXT NOT NULL,
    auteur_nom_complet TEXT NOT NULL,
    date_upload TEXT NOT NULL,
    commentaires TEXT,
    content BLOB NOT NULL
  );
  CREATE INDEX documents_client ON documents(client_id, date_upload);
  `,
  /*
   * 2: documents and adviser photos may be files: of the seed-media folder ('seed') or of the
   * data folder ('data', for uploads). Photo, file and video addresses beginning with "seed:"
   * name seed-media files; the server turns them into its own addresses.
   */ `
  CREATE TABLE documents_v2 (
    document_mandat_id INTEGER PRIMARY KEY AUTOINCREMENT,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    nom_fichier TEXT NOT NULL,
    fichier_mime_type TEXT NOT NULL,
    auteur_nom_complet TEXT NOT NULL,
    date_upload TEXT NOT NULL,
    commentaires TEXT,
    content BLOB,
    file_folder TEXT CHECK (file_folder IN ('seed', 'data')),
    file_path TEXT,
    CHECK ((file_folder IS NULL) = (file_path IS NULL)),
    CHECK ((content IS NULL) <> (file_path IS NULL))
  );
  INSERT INTO documents_v2 (document_mandat_id, client_id, nom_fichier, fichier_mime_type,
      auteur_nom_complet, date_upload, commentaires, content)
    SELECT document_mandat_id, client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
      date_upload, commentaires, content FROM documents;
  DROP TABLE documents;
  ALTER TABLE documents_v2 RENAME TO documents;
  CREATE INDEX documents_client ON documents(client_id, date_upload);

  ALTER TABLE advisers ADD COLUMN photo_path TEXT;
  `,
  /* 3: project requests received by the stand-in for the firm's lead-capture endpoint. */ `
  CREATE TABLE leads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at TEXT NOT NULL,
    place TEXT,
    name TEXT,
    phone TEXT,
    email TEXT,
    description TEXT,
    usable INTEGER NOT NULL CHECK (usable IN (0, 1))
  );
  `,
  /*
   * 4: push. Installations of the push-installation interface (templates as JSON, the tag the
   * tags endpoint gives them), the development delivery's registrations, and the usage-analytics
   * hits that development builds send to the server.
   */ `
  CREATE TABLE push_installations (
    installation_id TEXT PRIMARY KEY,
    push_channel TEXT NOT NULL,
    platform TEXT NOT NULL CHECK (platform IN ('gcm', 'apns')),
    templates TEXT NOT NULL,
    tag TEXT,
    tagged_by INTEGER REFERENCES clients(id) ON DELETE SET NULL,
    updated_at TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX push_installations_tag ON push_installations(tag);

  CREATE TABLE push_registrations (
    registration_id TEXT PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX push_registrations_client ON push_registrations(client_id, created_at);

  CREATE TABLE analytics_hits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at TEXT NOT NULL,
    hit TEXT NOT NULL
  );
  `,
];

export const SCHEMA_VERSION = migrations.length;

/** Brings the database up to the latest schema; each step commits on its own. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server (version ${SCHEMA_VERSION}).`,
    );
  }
  for (let version = current + 1; version <= SCHEMA_VERSION; version++) {
    db.transaction(() => {
      db.exec(migrations[version - 1]);
      // user_version takes no bound parameter; the value is our own integer.
      db.pragma(`user_version = ${version}`);
    })();
  }
}
