-- Account passwords as the hosted sign-in service keeps them: bcrypt hashes made and checked by
-- pgcrypto, so that a database function can check an approver's password itself (a void or a
-- refund) with the same rule the sign-in uses. pgcrypto lives in `extensions`, where the hosted
-- platform keeps it.

create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;

-- Accounts seeded before this file carried another hash form; they are seeded again at start.
comment on column auth.users.encrypted_password is 'bcrypt ($2a$10$…), made by auth.hash_password';

create function auth.hash_password(password text) returns text
language sql volatile
set search_path = ''
as $$
  select extensions.crypt(password, extensions.gen_salt('bf', 10))
$$;

-- The account whose e-mail and password these are, or null. An unknown e-mail is checked against
-- a made-up hash of the same cost, so both failures take the same time.
create function auth.account_by_password(email text, password text) returns uuid
language plpgsql stable
set search_path = ''
as $$
#variable_conflict use_variable
declare
  account_id uuid;
  stored text;
begin
  select u.id, u.encrypted_password into account_id, stored
    from auth.users u where u.email = lower(email);
  if extensions.crypt(coalesce(password, ''), coalesce(stored, '$2a$10$tamselnoaccountsaltxxu'))
      = stored then
    return account_id;
  end if;
  return null;
end
$$;

-- Only the platform itself (the sign-in service and security-definer functions) checks passwords.
revoke all on function auth.hash_password(text), auth.account_by_password(text, text)
  from public, anon, authenticated, service_role;
