-- The platform's tables. `public` holds what staff read over /rest/v1 (catalog, orders, daily
-- sales, staff enrolment); `platform` holds what only the server functions reach (vouchers,
-- members and their anonymous earn, consumed QR orders, the order transition log).

create schema platform;

create table public.catalog_items (
  id text primary key,
  name text not null,
  category text,
  price numeric(10, 2),
  -- A list of variant names, e.g. ["Hot", "Iced"].
  variants jsonb not null default '[]'::jsonb,
  image_url text,
  status text not null default 'active'
    check (status in ('active', 'seasonal', 'draft', 'archived')),
  kind text not null default 'product' check (kind in ('product', 'modifier', 'service')),
  deleted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Staff enrolment: a row here makes a signed-in user staff. No foreign key to auth.users, so
-- enrolment can be seeded before the accounts exist.
create table public.admin_users (
  user_id uuid primary key,
  role text not null default 'staff',
  display_name text,
  created_at timestamptz not null default now()
);

-- Phones are stored in the international form (+639171234567) so that both ways of writing a
-- number find the same member.
create table platform.members (
  id text primary key default gen_random_uuid()::text,
  phone text not null unique check (phone ~ '^\+63[0-9]{10}$'),
  name text not null,
  created_at timestamptz not null default now()
);

-- Order ids are uuids kept as text: the API hands them out and filters them as plain text.
create table public.orders (
  id text primary key default gen_random_uuid()::text,
  vertical text not null check (vertical in ('coffee', 'fuel')),
  status text not null default 'placed'
    check (status in ('placed', 'paid', 'fulfilling', 'completed', 'cancelled')),
  source text not null check (source in ('member_app', 'pos', 'kiosk')),
  payment_status text not null default 'unpaid'
    check (payment_status in ('unpaid', 'paid', 'refunded')),
  member_id text references platform.members (id),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index orders_status_idx on public.orders (status);
create index orders_vertical_created_idx on public.orders (vertical, created_at desc);

create table public.order_items (
  id text primary key default gen_random_uuid()::text,
  order_id text not null references public.orders (id) on delete cascade,
  catalog_item_id text references public.catalog_items (id),
  name text not null,
  quantity integer not null check (quantity > 0),
  unit_price numeric(10, 2) not null,
  line_total numeric(10, 2) not null,
  position integer not null default 0
);

create index order_items_order_idx on public.order_items (order_id, position);

-- Paid coffee orders per business day (the calendar date in Manila). security_invoker makes the
-- readers' own row-level security of orders and order_items apply.
create view public.coffee_sales_daily with (security_invoker = true) as
select
  (o.created_at at time zone 'Asia/Manila')::date as day,
  count(*)::integer as orders,
  coalesce(sum(totals.amount), 0)::numeric(12, 2) as revenue
from public.orders o
left join lateral (
  select sum(i.line_total) as amount from public.order_items i where i.order_id = o.id
) totals on true
where o.vertical = 'coffee' and o.payment_status = 'paid'
group by 1;

-- Purchases earned without a member; member_id is set once a member claims them.
create table platform.earn_events (
  id text primary key default gen_random_uuid()::text,
  claim_code text unique,
  phone text check (phone ~ '^\+63[0-9]{10}$'),
  amount numeric(10, 2) not null,
  points integer not null,
  member_id text references platform.members (id),
  claimed_at timestamptz,
  created_at timestamptz not null default now()
);

create index earn_events_unclaimed_phone_idx on platform.earn_events (phone)
  where member_id is null;

create table platform.vouchers (
  code text primary key,
  description text not null,
  member_id text references platform.members (id),
  expires_at timestamptz,
  used_at timestamptz,
  used_by uuid,
  created_at timestamptz not null default now()
);

-- One row per QR-authorized order: the primary key is what stops two terminals from both
-- consuming the same order.
create table platform.consumed_qr_orders (
  order_id text primary key,
  member_phone text,
  -- As signed in the token, unrounded.
  quantity_liters numeric,
  unit_price numeric,
  consumed_by uuid not null,
  consumed_at timestamptz not null default now()
);

-- Every order transition applied at a counter, with who asked and from where.
create table platform.order_transitions (
  id bigint generated always as identity primary key,
  order_id text not null references public.orders (id) on delete cascade,
  action text not null,
  from_status text not null,
  to_status text not null,
  source text not null,
  actor uuid not null,
  at timestamptz not null default now()
);
