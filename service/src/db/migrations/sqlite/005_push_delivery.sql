-- Push delivery without the phone's messaging service: the local service stands in for it, so
-- it keeps which registration token listens to which topic and a queue of messages per token.

CREATE TABLE push_topic_subscriptions (
  token TEXT NOT NULL,
  topic TEXT NOT NULL CHECK (topic IN ('aanbevelingen', 'service')),
  subscribed_at INTEGER NOT NULL,
  PRIMARY KEY (token, topic)
) WITHOUT ROWID;

CREATE INDEX push_topic_subscriptions_topic ON push_topic_subscriptions (topic);

-- One row per message and token. The id grows with every row, so it also grows per token and
-- serves as the stream's event id; AUTOINCREMENT keeps ids of pruned rows from coming back.
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  payload TEXT NOT NULL, -- the message as the stream sends it: one line of JSON
  created_at INTEGER NOT NULL
);

CREATE INDEX push_messages_token ON push_messages (token, id);
CREATE INDEX push_messages_time ON push_messages (created_at);

-- What a reminder has told its user so far: "available" once an announced title streams, or
-- the number of seasons last told about. Set when the reminder is set, so that only what
-- changes after that is news; it goes with the reminder.
CREATE TABLE reminder_notices (
  user_id INTEGER NOT NULL,
  identifier TEXT NOT NULL,
  variation TEXT NOT NULL,
  told TEXT NOT NULL,
  PRIMARY KEY (user_id, identifier, variation),
  FOREIGN KEY (user_id, identifier, variation)
    REFERENCES reminders (user_id, identifier, variation) ON DELETE CASCADE
);
