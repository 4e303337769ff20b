-- When a refresh token was used, and the successor it was exchanged for, sealed with a key only
-- the used token itself yields. A client whose answer was lost retries with the token it still
-- holds; within the reuse interval it is given the same successor again instead of losing its
-- session, while the database alone never reveals a token anyone could use.
alter table auth.refresh_tokens
  add column if not exists revoked_at timestamptz,
  add column if not exists successor_sealed text;
