-- An address counts as confirmed once its owner opened the link of the activation mail.
-- Accounts made before this stay unconfirmed; nothing waits on confirmation, so they work as ever.
ALTER TABLE users ADD COLUMN email_confirmed_at INTEGER;

-- The activation links, kept as the reset links are: only a hash of the token, until spent.
CREATE TABLE account_activations (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
