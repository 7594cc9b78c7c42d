-- A device belongs to a user through the session that registered it, and only while that
-- session lives: a sign-out, a password reset or an expired session gives the device back to
-- nobody, and the user's messages stop going there. Devices registered before this keep their
-- user without a session, until the user registers them again.
ALTER TABLE push_tokens ADD COLUMN session_id INTEGER REFERENCES sessions (id) ON DELETE SET NULL;
