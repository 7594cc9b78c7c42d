-- Log-in attempts per account and per client address, for throttling. Keys are SHA-256 hashes,
-- so the table names no addresses; rows older than the window are pruned as new ones come.
CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);

CREATE INDEX login_failures_key ON login_failures (key, failed_at);
CREATE INDEX login_failures_time ON login_failures (failed_at);
