-- Which reminders have told that their title leaves a service on a day, so that each is told once.
CREATE TABLE leaving_notices (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  identifier TEXT NOT NULL,
  supplier_id TEXT NOT NULL,
  leaves_at TEXT NOT NULL, -- "YYYY-MM-DD"
  PRIMARY KEY (user_id, identifier, supplier_id, leaves_at)
);
