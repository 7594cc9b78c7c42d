-- Search: every word of an item's searchable texts per column, folded with unaccent, with how
-- often it occurs there; each item's size in words; and every indexed word with the number of
-- items that hold it, found by its trigrams when a query word may hold a typing error.
CREATE EXTENSION IF NOT EXISTS unaccent;
CREATE EXTENSION IF NOT EXISTS pg_trgm;

CREATE TABLE search_postings (
  -- "C": words sort by their characters, so that a prefix is a range of the index.
  word TEXT COLLATE "C" NOT NULL,
  main_item_id BIGINT NOT NULL REFERENCES main_items (id) ON DELETE CASCADE,
  -- 0 title, 1 original title, 2 cast and crew, 3 genres, 4 descriptions
  col SMALLINT NOT NULL,
  occurrences INTEGER NOT NULL,
  PRIMARY KEY (word, main_item_id, col)
);

CREATE INDEX search_postings_item ON search_postings (main_item_id);

CREATE TABLE search_documents (
  main_item_id BIGINT PRIMARY KEY REFERENCES main_items (id) ON DELETE CASCADE,
  size INTEGER NOT NULL
);

CREATE TABLE search_words (
  word TEXT COLLATE "C" PRIMARY KEY,
  items INTEGER NOT NULL
);

CREATE INDEX search_words_trigrams ON search_words USING gin (word gin_trgm_ops);
