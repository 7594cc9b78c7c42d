-- The feed filter may also ask for titles with an audio description, and for titles spoken or
-- subtitled in a language (by its Dutch name, as the catalogue lists it). A filter stored before
-- asks for neither.
ALTER TABLE user_filters
  ADD COLUMN audio_description INTEGER NOT NULL DEFAULT 0 CHECK (audio_description IN (0, 1)),
  ADD COLUMN spoken_language TEXT,
  ADD COLUMN subtitle_language TEXT;
