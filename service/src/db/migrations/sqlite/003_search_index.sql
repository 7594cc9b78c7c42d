-- Search also finds items by their original title and their genres, and forgives a typing error.
-- The old index is rebuilt empty; the service fills it again from the stored items at start.
DROP TABLE main_items_fts;

-- Rowid is the main item's id.
CREATE VIRTUAL TABLE main_items_fts USING fts5 (
  title,
  original_title,
  people,
  genres,
  description,
  tokenize = 'unicode61 remove_diacritics 2'
);

-- The index's words as its tokenizer folded them, so corrections are words that it holds.
CREATE VIRTUAL TABLE main_items_fts_terms USING fts5vocab (main_items_fts, row);

-- Each correctable word of the index under itself and under each of its one-letter deletions:
-- two words are one typing error apart only if they share one of these, so a query word and its
-- own deletions find every candidate through the primary key.
CREATE TABLE search_word_variants (
  variant TEXT NOT NULL,
  word TEXT NOT NULL,
  PRIMARY KEY (variant, word)
) WITHOUT ROWID;
