-- The demo shop's manager: a second staff account, the one that approves voids and refunds
-- at the counter. Its sign-in comes from the platform's settings, as the others' do.

insert into public.admin_users (user_id, role, display_name)
values ('00000000-0000-4000-8000-000000000003', 'manager', 'Demo Manager');
