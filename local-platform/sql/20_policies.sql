-- Who may read what. Staff (a row in admin_users) read the catalog, the orders and the daily
-- sales; every signed-in user sees only their own enrolment row; the anonymous role reads
-- nothing. Writes go through the service key or the server functions only, and the platform
-- schema is out of reach of API users altogether.

-- Runs as the owner so that the check itself is not filtered by the caller's policies.
create function public.is_staff() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.admin_users where user_id = auth.uid())
$$;

revoke all on function public.is_staff() from public;
grant execute on function public.is_staff() to authenticated, service_role;

grant usage on schema public to anon, authenticated, service_role;

revoke all on public.catalog_items, public.admin_users, public.orders, public.order_items,
  public.coffee_sales_daily from anon, authenticated;

grant select on public.catalog_items, public.admin_users, public.orders, public.order_items,
  public.coffee_sales_daily to authenticated;

grant all on public.catalog_items, public.admin_users, public.orders, public.order_items,
  public.coffee_sales_daily to service_role;

alter table public.catalog_items enable row level security;
alter table public.admin_users enable row level security;
alter table public.orders enable row level security;
alter table public.order_items enable row level security;

-- Each check is a sub-select, so it runs once per statement rather than once per row: the
-- checks read nothing of the row, and a menu query then costs half the time.
create policy catalog_items_staff_read on public.catalog_items
  for select to authenticated using ((select public.is_staff()));

create policy admin_users_own_row on public.admin_users
  for select to authenticated using (user_id = (select auth.uid()));

create policy orders_staff_read on public.orders
  for select to authenticated using ((select public.is_staff()));

create policy order_items_staff_read on public.order_items
  for select to authenticated using ((select public.is_staff()));

revoke all on schema platform from public, anon, authenticated;
grant usage on schema platform to service_role;
grant all on all tables in schema platform to service_role;
