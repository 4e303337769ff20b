-- Registered terminals and their sales journal. A registered terminal records every charge here
-- before it prints: `public.record_sale` takes the terminal's next invoice number under a row
-- lock, so two pages of one terminal never share a number, and the sale id the terminal makes is
-- the idempotency key, so a resent charge never records twice. Sales are never changed or
-- removed, by anyone: a correction is a later record of its own.

create table public.terminals (
  id text primary key,
  name text not null,
  -- The BIR's machine identification number (MIN).
  machine_no text not null,
  pos_serial text not null,
  ptu_no text not null,
  accreditation_no text not null,
  invoice_prefix text not null default '',
  last_invoice_no bigint not null default 0 check (last_invoice_no >= 0),
  grand_total numeric(14, 2) not null default 0 check (grand_total >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.sales (
  id uuid primary key,
  terminal_id text not null references public.terminals (id),
  invoice_no bigint not null check (invoice_no > 0),
  -- The call-out number the customer hears; it restarts with each page of the terminal.
  order_num integer not null check (order_num > 0),
  business_day date not null,
  created_at timestamptz not null default now(),
  charged_at timestamptz not null,
  cashier_user_id uuid not null,
  -- As printed on the invoice.
  cashier_name text not null,
  payment_method text not null,
  payment_ref text,
  amount_tendered numeric(12, 2),
  change_due numeric(12, 2),
  tip numeric(12, 2) not null default 0,
  subtotal numeric(12, 2) not null,
  vatable_sales numeric(12, 2) not null,
  vat_amount numeric(12, 2) not null,
  vat_exempt_sales numeric(12, 2) not null,
  vat_exempted numeric(12, 2) not null,
  discount_amount numeric(12, 2) not null,
  total_due numeric(12, 2) not null,
  -- The Senior Citizen / PWD holder, when a statutory discount applies.
  discount_program text check (discount_program in ('SENIOR', 'PWD')),
  holder_name text,
  holder_id_number text,
  holder_tin text,
  -- The receipt's items as the receipt builder makes them.
  items jsonb not null,
  -- The terminal's grand total once this sale was added, as the answer to a resent charge.
  grand_total numeric(14, 2) not null,
  unique (terminal_id, invoice_no)
);

create index sales_business_day_idx on public.sales (terminal_id, business_day);

-- Refuses every change to a sales row and every removal, the table owner's included.
create function platform.refuse_sales_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'sales are never changed or removed; record a correction instead'
    using errcode = '42501';
end
$$;

create trigger sales_append_only before update or delete on public.sales
  for each row execute function platform.refuse_sales_change();

create trigger sales_no_truncate before truncate on public.sales
  for each statement execute function platform.refuse_sales_change();

-- A terminal stays registered, and its series and grand total only move forward.
create function platform.guard_terminal_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op in ('DELETE', 'TRUNCATE') then
    raise exception 'a registered terminal is never removed' using errcode = '42501';
  end if;
  if new.id <> old.id or new.last_invoice_no < old.last_invoice_no
      or new.grand_total < old.grand_total then
    raise exception 'a terminal''s invoice series and grand total only move forward'
      using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger terminals_forward_only before update or delete on public.terminals
  for each row execute function platform.guard_terminal_change();

create trigger terminals_no_truncate before truncate on public.terminals
  for each statement execute function platform.guard_terminal_change();

revoke all on public.terminals, public.sales from public, anon, authenticated, service_role;
grant select on public.terminals, public.sales to authenticated, service_role;

alter table public.terminals enable row level security;
alter table public.sales enable row level security;

create policy terminals_staff_read on public.terminals
  for select to authenticated using ((select public.is_staff()));

create policy sales_staff_read on public.sales
  for select to authenticated using ((select public.is_staff()));

-- The first figure of a sale that contradicts the others, or null when they agree. Amounts are
-- whole centavos and never negative; the total is the subtotal less the exempted VAT and the
-- discount, and the items add up to the totals.
create function platform.sale_figures_problem(figures jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  amount_keys text[] := array['tip', 'subtotal', 'vatable_sales', 'vat_amount',
    'vat_exempt_sales', 'vat_exempted', 'discount_amount', 'total_due', 'amount_tendered',
    'change_due'];
  item_keys text[] := array['unitPrice', 'amount', 'discount', 'vatExempt', 'net'];
  key text;
  amount numeric;
  item jsonb;
  sums record;
begin
  foreach key in array amount_keys loop
    amount := (figures ->> key)::numeric;
    if key not in ('amount_tendered', 'change_due') and amount is null then
      return format('%s is required', key);
    end if;
    if amount < 0 then
      return format('%s must not be negative', key);
    end if;
    if amount <> round(amount, 2) then
      return format('%s must be in whole centavos', key);
    end if;
  end loop;
  if coalesce(btrim(figures ->> 'payment_method'), '') = '' then
    return 'payment_method is required';
  end if;
  if (figures ->> 'total_due')::numeric <> (figures ->> 'subtotal')::numeric
      - (figures ->> 'vat_exempted')::numeric - (figures ->> 'discount_amount')::numeric then
    return 'total_due must be subtotal less vat_exempted less discount_amount';
  end if;
  if (figures ->> 'amount_tendered') is null <> ((figures ->> 'change_due') is null) then
    return 'amount_tendered and change_due come together';
  end if;
  if (figures ->> 'change_due')::numeric <> (figures ->> 'amount_tendered')::numeric
      - (figures ->> 'total_due')::numeric - (figures ->> 'tip')::numeric then
    return 'change_due must be amount_tendered less total_due and tip';
  end if;
  if (figures ->> 'discount_program') is null and (figures ->> 'discount_amount')::numeric > 0 then
    return 'a discount needs its program';
  end if;
  if (figures ->> 'discount_program') is not null and (
      coalesce(btrim(figures ->> 'holder_name'), '') = ''
      or coalesce(btrim(figures ->> 'holder_id_number'), '') = '') then
    return 'a statutory discount needs the holder''s name and ID number';
  end if;
  if jsonb_typeof(figures -> 'items') is distinct from 'array'
      or jsonb_array_length(figures -> 'items') = 0 then
    return 'items must be a list of at least one item';
  end if;
  for item in select value from jsonb_array_elements(figures -> 'items') loop
    if jsonb_typeof(item) <> 'object' or jsonb_typeof(item -> 'name') is distinct from 'string'
        or jsonb_typeof(item -> 'quantity') is distinct from 'number'
        or (item ->> 'quantity')::numeric <> trunc((item ->> 'quantity')::numeric)
        or (item ->> 'quantity')::numeric < 1 then
      return 'each item needs a name and a whole quantity of at least 1';
    end if;
    foreach key in array item_keys loop
      if key in ('unitPrice', 'amount', 'net') and jsonb_typeof(item -> key) is distinct from 'number'
          or item ? key and jsonb_typeof(item -> key) <> 'number' then
        return format('item %s needs %s as a number', item ->> 'name', key);
      end if;
      amount := (item ->> key)::numeric;
      if amount < 0 or amount <> round(amount, 2) then
        return format('item %s: %s must be whole centavos, not negative', item ->> 'name', key);
      end if;
    end loop;
  end loop;
  select sum((value ->> 'amount')::numeric) as amount,
         sum((value ->> 'net')::numeric) as net,
         sum(coalesce((value ->> 'discount')::numeric, 0)) as discount,
         sum(coalesce((value ->> 'vatExempt')::numeric, 0)) as vat_exempt
    into sums from jsonb_array_elements(figures -> 'items');
  if sums.amount <> (figures ->> 'subtotal')::numeric then
    return 'the items'' amounts must add up to the subtotal';
  end if;
  if sums.net <> (figures ->> 'total_due')::numeric then
    return 'the items'' nets must add up to total_due';
  end if;
  if sums.discount <> (figures ->> 'discount_amount')::numeric
      or sums.vat_exempt <> (figures ->> 'vat_exempted')::numeric then
    return 'the items'' discounts and exempted VAT must add up to the totals';
  end if;
  return null;
end
$$;

-- The counter's charge: checks the caller and the figures, takes the terminal's next invoice
-- number, records the sale and its platform order, and answers the invoice number with the
-- series' prefix, the grand total and the server's time. A sale id already recorded with the same figures answers the
-- stored result and changes nothing; with other figures it is refused.
create function public.record_sale(
  sale_id uuid,
  terminal_id text,
  order_num integer,
  charged_at timestamptz,
  cashier_name text,
  payment_method text,
  tip numeric,
  subtotal numeric,
  vatable_sales numeric,
  vat_amount numeric,
  vat_exempt_sales numeric,
  vat_exempted numeric,
  discount_amount numeric,
  total_due numeric,
  items jsonb,
  discount_program text default null,
  holder_name text default null,
  holder_id_number text default null,
  holder_tin text default null,
  payment_ref text default null,
  amount_tendered numeric default null,
  change_due numeric default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  figures jsonb := jsonb_build_object(
    'terminal_id', terminal_id, 'order_num', order_num, 'charged_at', charged_at,
    'cashier_name', cashier_name, 'payment_method', payment_method, 'payment_ref', payment_ref,
    'amount_tendered', amount_tendered, 'change_due', change_due, 'tip', tip,
    'subtotal', subtotal, 'vatable_sales', vatable_sales, 'vat_amount', vat_amount,
    'vat_exempt_sales', vat_exempt_sales, 'vat_exempted', vat_exempted,
    'discount_amount', discount_amount, 'total_due', total_due,
    'discount_program', discount_program, 'holder_name', holder_name,
    'holder_id_number', holder_id_number, 'holder_tin', holder_tin, 'items', items);
  problem text;
  terminal public.terminals;
  stored public.sales;
  sale public.sales;
begin
  if auth.uid() is null or not public.is_staff() then
    raise exception 'only signed-in staff may record a sale' using errcode = '42501';
  end if;
  if sale_id is null or coalesce(order_num, 0) < 1 or charged_at is null
      or coalesce(btrim(cashier_name), '') = '' then
    raise exception 'sale_id, order_num, charged_at and cashier_name are required'
      using errcode = '22023';
  end if;
  problem := platform.sale_figures_problem(figures);
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;

  select * into terminal from public.terminals t where t.id = terminal_id for update;
  if not found then
    raise exception 'terminal % is not registered', terminal_id using errcode = '22023';
  end if;

  -- Looked up under the lock, so a resend racing its first attempt sees it once it committed.
  select * into stored from public.sales s where s.id = sale_id;
  if found then
    if exists (select 1 from jsonb_each(figures) f where to_jsonb(stored) -> f.key <> f.value) then
      raise exception 'sale % is already recorded with other figures', sale_id
        using errcode = '23505';
    end if;
    return jsonb_build_object('invoice_no', stored.invoice_no, 'invoice_prefix',
      terminal.invoice_prefix, 'grand_total', stored.grand_total, 'created_at', stored.created_at);
  end if;

  sale := jsonb_populate_record(null::public.sales, figures || jsonb_build_object(
    'id', sale_id,
    'invoice_no', terminal.last_invoice_no + 1,
    'business_day', (now() at time zone 'Asia/Manila')::date,
    'created_at', now(),
    'cashier_user_id', auth.uid(),
    'grand_total', terminal.grand_total + total_due));
  insert into public.sales select sale.*;
  update public.terminals t
    set last_invoice_no = sale.invoice_no, grand_total = sale.grand_total, updated_at = now()
    where t.id = terminal_id;

  -- The platform's own order of the sale, so its summaries and lists count counter sales.
  insert into public.orders (id, vertical, status, source, payment_status, created_at)
    values (sale_id::text, 'coffee', 'completed', 'pos', 'paid', sale.created_at);
  insert into public.order_items (order_id, name, quantity, unit_price, line_total, position)
    select sale_id::text, e.value ->> 'name', (e.value ->> 'quantity')::integer,
      (e.value ->> 'unitPrice')::numeric, (e.value ->> 'net')::numeric, (e.ordinality - 1)::integer
    from jsonb_array_elements(items) with ordinality e;

  return jsonb_build_object('invoice_no', sale.invoice_no, 'invoice_prefix',
    terminal.invoice_prefix, 'grand_total', sale.grand_total, 'created_at', sale.created_at);
end
$$;

revoke all on function public.record_sale from public;
grant execute on function public.record_sale to authenticated;
