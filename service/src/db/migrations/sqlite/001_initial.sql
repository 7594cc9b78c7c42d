-- The catalogue: records are kept in the JSON form the app reads, with the columns that
-- queries select and order by beside them.

CREATE TABLE main_items (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  item_type TEXT NOT NULL CHECK (item_type IN ('film', 'serie')),
  popularity INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL -- the item as "api/mainitem/" answers it
);

CREATE TABLE genres (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL,
  data TEXT NOT NULL -- the genre without "user_preferred"
);

CREATE TABLE suppliers (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  data TEXT NOT NULL -- the supplier without "user_preferred"
);

CREATE TABLE main_item_genres (
  main_item_id INTEGER NOT NULL REFERENCES main_items (id) ON DELETE CASCADE,
  genre_id TEXT NOT NULL REFERENCES genres (id) ON DELETE CASCADE,
  PRIMARY KEY (main_item_id, genre_id)
);

CREATE TABLE main_item_suppliers (
  main_item_id INTEGER NOT NULL REFERENCES main_items (id) ON DELETE CASCADE,
  supplier_id TEXT NOT NULL REFERENCES suppliers (id) ON DELETE CASCADE,
  PRIMARY KEY (main_item_id, supplier_id)
);

-- Feed cards: tips (type 0), articles (type 1) and banners. A card about a film or series names
-- it; the service puts the item in when it answers.
CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('tip', 'article', 'banner')),
  main_item_id INTEGER REFERENCES main_items (id) ON DELETE SET NULL,
  position INTEGER NOT NULL,
  popularity INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL -- the card without "main_item"
);

CREATE TABLE quotes (
  id INTEGER PRIMARY KEY,
  data TEXT NOT NULL
);

CREATE TABLE search_blocks (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  genre_id TEXT REFERENCES genres (id) ON DELETE SET NULL,
  data TEXT NOT NULL
);

CREATE TABLE static_pages (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  data TEXT NOT NULL
);

CREATE TABLE overlays (
  id INTEGER PRIMARY KEY,
  active INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL
);

-- Full-text search over titles, people and descriptions; rowid is the main item's id.
CREATE VIRTUAL TABLE main_items_fts USING fts5 (
  title,
  people,
  description,
  tokenize = 'unicode61 remove_diacritics 2'
);

-- Accounts and sessions. Passwords are kept only as scrypt hashes, tokens only as SHA-256 hashes.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  account_name TEXT NOT NULL,
  gender TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  reminders_enabled INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

-- One session per log-in; its refresh tokens form one family that rotates on every refresh.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE INDEX access_tokens_session ON access_tokens (session_id);
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- Mail the service would send; the developer reads it here (and through the outbox route).
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Push tokens per device; a device belongs to the user who registered it last, or to nobody.
CREATE TABLE push_tokens (
  device TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);

-- What a user keeps.

CREATE TABLE watchlist (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  main_item_id INTEGER NOT NULL REFERENCES main_items (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, main_item_id)
);

CREATE TABLE user_suppliers (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  supplier_id TEXT NOT NULL REFERENCES suppliers (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, supplier_id)
);

CREATE TABLE user_filters (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  genres TEXT NOT NULL, -- JSON list of genre ids
  categories TEXT NOT NULL, -- JSON list, kept as sent
  type INTEGER NOT NULL CHECK (type IN (-1, 0, 1))
);

CREATE TABLE reminders (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  identifier TEXT NOT NULL,
  variation TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, identifier, variation)
);
