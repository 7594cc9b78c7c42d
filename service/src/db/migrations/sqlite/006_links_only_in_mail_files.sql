-- A mailed link (reset, activation) opens an account, so it lives only in its mail's file in the
-- outbox folder, which goes once the link is spent or expired. Each link names its file here;
-- mails already in the outbox table lose their body, which held the link in the clear.
ALTER TABLE password_resets ADD COLUMN mail_file TEXT;
ALTER TABLE account_activations ADD COLUMN mail_file TEXT;

UPDATE outbox SET body = ''
WHERE body LIKE '%/reset-password/%' OR body LIKE '%/activate-account/%';
