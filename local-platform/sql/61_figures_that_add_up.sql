-- The journal takes only figures it can add up, since a sale once stored is never changed:
-- every amount a finite number of whole centavos within the platform's bound per sale, the
-- payment one of the terminal's methods, each item's figures as the terminal's sale computation
-- makes them (12% VAT inside VAT-inclusive prices; on a Senior Citizen / PWD holder's items,
-- the VAT exempted and 20% off the rest), the totals the sums of the items, and the moment of
-- the charge a real one inside its shift. Z readings are taken only of real days the terminal
-- has worked.

-- The platform's settings that SQL reads; the platform writes its own at start.
create table platform.settings (
  name text primary key,
  value numeric not null
);
revoke all on platform.settings from public, anon, authenticated, service_role;

-- The largest total, tip or item amount one sale may carry, in pesos.
insert into platform.settings (name, value) values ('max_sale_amount', 1000000);

create function platform.max_sale_amount() returns numeric
language sql stable
set search_path = ''
as $$ select s.value from platform.settings s where s.name = 'max_sale_amount' $$;

-- How far a terminal's clock may stray from the platform's.
create function platform.clock_allowance() returns interval
language sql immutable
set search_path = ''
as $$ select interval '5 minutes' $$;

-- Why an amount cannot be taken, or null: it must be given, finite, in whole centavos, not
-- negative and at most `bound`.
create function platform.amount_problem(label text, amount numeric, bound numeric) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when amount is null then format('%s is required', label)
    when amount in ('NaN', 'Infinity', '-Infinity') then format('%s must be a finite number', label)
    when amount < 0 then format('%s must not be negative', label)
    when amount <> round(amount, 2) then format('%s must be in whole centavos', label)
    when amount > bound then format('%s must not exceed %s', label,
      to_char(bound, 'FM999,999,999,990.00'))
  end
$$;

-- The drawer's amounts (opening fund, cash counted): as before, finite first.
create or replace function platform.cash_amount_problem(label text, amount numeric) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when amount in ('NaN', 'Infinity', '-Infinity') then format('%s must be a finite number', label)
    when amount >= 1000000 then format('%s must be below 1,000,000.00', label)
    else platform.amount_problem(label, amount, 'Infinity')
  end
$$;

-- Whether `part` centavos are `whole` centavos divided by `divisor` (a whole number over 100),
-- rounded to the nearest centavo; at an exact half either way, as binary arithmetic may round
-- it. 1.12 for the VAT inside a price, 5 for the statutory 20%.
create function platform.is_rounded_share(part numeric, whole numeric, divisor_hundredths integer)
returns boolean
language sql immutable
set search_path = ''
as $$
  select abs(200 * part * divisor_hundredths - 20000 * whole) <= divisor_hundredths
$$;

create or replace function platform.sale_figures_problem(figures jsonb) returns text
language plpgsql stable
set search_path = ''
as $$
declare
  amount_keys text[] := array['tip', 'subtotal', 'vatable_sales', 'vat_amount',
    'vat_exempt_sales', 'vat_exempted', 'discount_amount', 'total_due', 'amount_tendered',
    'change_due'];
  item_keys text[] := array['unitPrice', 'amount', 'discount', 'vatExempt', 'net'];
  methods text[] := array['card', 'apple', 'google', 'cash', 'split', 'gcash', 'maya', 'qrph'];
  bound numeric := platform.max_sale_amount();
  key text;
  amount numeric;
  problem text;
  item jsonb;
  line record;
  sums record;
  charged_at timestamptz;
begin
  foreach key in array amount_keys loop
    if key in ('amount_tendered', 'change_due') and figures ->> key is null then
      continue;
    end if;
    problem := platform.amount_problem(key, (figures ->> key)::numeric, bound);
    if problem is not null then
      return problem;
    end if;
  end loop;
  if coalesce(btrim(figures ->> 'payment_method'), '') = '' then
    return 'payment_method is required';
  end if;
  if not (figures ->> 'payment_method') = any (methods) then
    return format('payment_method must be one of %s', array_to_string(methods, ', '));
  end if;
  charged_at := (figures ->> 'charged_at')::timestamptz;
  if not isfinite(charged_at) then
    return 'charged_at must be a real moment';
  end if;
  if charged_at > now() + platform.clock_allowance() then
    return 'charged_at is later than the platform''s clock';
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
      if amount > bound then
        return format('item %s: %s must not exceed %s', item ->> 'name', key,
          to_char(bound, 'FM999,999,999,990.00'));
      end if;
    end loop;
    select item ->> 'name' as name, item ->> 'taxType' = 'VATABLE' as vatable,
        (item ->> 'quantity')::numeric as quantity, (item ->> 'unitPrice')::numeric as unit_price,
        (item ->> 'amount')::numeric as amount, (item ->> 'net')::numeric as net,
        coalesce((item ->> 'discount')::numeric, 0) as discount,
        coalesce((item ->> 'vatExempt')::numeric, 0) as vat_exempt
      into line;
    if line.quantity * line.unit_price <> line.amount then
      return format('item %s: amount must be quantity × unitPrice', line.name);
    end if;
    if line.discount = 0 and line.vat_exempt > 0 then
      return format('item %s: only a discounted item has VAT exempted', line.name);
    end if;
    if line.discount > 0 and (line.vatable and not platform.is_rounded_share(
          line.amount - line.vat_exempt, line.amount, 112)
        or not line.vatable and line.vat_exempt > 0) then
      return format('item %s: vatExempt must be the 12%% VAT in its amount', line.name);
    end if;
    if line.discount > 0 and not platform.is_rounded_share(
        line.discount, line.amount - line.vat_exempt, 500) then
      return format('item %s: discount must be 20%% of its amount less VAT', line.name);
    end if;
    if line.net <> line.amount - line.vat_exempt - line.discount then
      return format('item %s: net must be its amount less vatExempt and discount', line.name);
    end if;
  end loop;
  -- What the totals must be: the VAT-exclusive amounts of the undiscounted VATABLE items at
  -- their lowest and highest rounding, their amounts, and the VAT-exempt sales.
  select sum((value ->> 'amount')::numeric) as amount,
         sum((value ->> 'net')::numeric) as net,
         sum(coalesce((value ->> 'discount')::numeric, 0)) as discount,
         sum(coalesce((value ->> 'vatExempt')::numeric, 0)) as vat_exempt,
         coalesce(sum((value ->> 'amount')::numeric) filter (where vatable), 0) as vatable_amount,
         coalesce(sum(ceil((value ->> 'amount')::numeric * 100 / 1.12 - 0.5) / 100)
           filter (where vatable), 0) as vatable_low,
         coalesce(sum(floor((value ->> 'amount')::numeric * 100 / 1.12 + 0.5) / 100)
           filter (where vatable), 0) as vatable_high,
         coalesce(sum((value ->> 'amount')::numeric - coalesce((value ->> 'vatExempt')::numeric, 0))
           filter (where not vatable), 0) as vat_exempt_sales
    into sums
    from jsonb_array_elements(figures -> 'items'),
      lateral (select value ->> 'taxType' = 'VATABLE'
        and coalesce((value ->> 'discount')::numeric, 0) = 0 as vatable) kind;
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
  if (figures ->> 'vatable_sales')::numeric not between sums.vatable_low and sums.vatable_high then
    return 'vatable_sales must be the undiscounted VATABLE items'' amounts less their 12% VAT';
  end if;
  if (figures ->> 'vat_amount')::numeric
      <> sums.vatable_amount - (figures ->> 'vatable_sales')::numeric then
    return 'vat_amount must be the 12% VAT in the undiscounted VATABLE items'' amounts';
  end if;
  if sums.vat_exempt_sales <> (figures ->> 'vat_exempt_sales')::numeric then
    return 'vat_exempt_sales must be the amounts of the other items, less their exempted VAT';
  end if;
  return null;
end
$$;

-- Each new sale joins the open shift of its terminal, charged inside it, by the signed-in
-- account whose name it carries. record_sale holds the terminal's row lock here, so a shift
-- cannot close between this check and the sale's commit.
create or replace function platform.sale_into_open_shift() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  problem text := platform.closed_day_problem(new.terminal_id, new.business_day);
  opened_at timestamptz;
begin
  -- The invoice's cashier is the signed-in account: the name of another one is refused.
  if exists (select 1 from public.admin_users a where a.user_id <> new.cashier_user_id
      and lower(btrim(a.display_name)) = lower(btrim(new.cashier_name))) then
    raise exception 'cashier_name is another account''s name' using errcode = '22023';
  end if;
  if problem is not null then
    raise exception '%', problem;
  end if;
  new.shift_id := platform.open_shift_of(new.terminal_id);
  if new.shift_id is null then
    raise exception 'terminal % has no open shift: open a shift before charging',
      new.terminal_id;
  end if;
  select s.opened_at into opened_at from public.shifts s where s.id = new.shift_id;
  -- The shift's opening is on the platform's clock, the charge on the terminal's: they may
  -- differ by as much as the terminal's clock may run ahead.
  if new.charged_at < opened_at - platform.clock_allowance() then
    raise exception 'charged_at is before its shift opened, at %',
      to_char(opened_at at time zone 'Asia/Manila', 'YYYY-MM-DD HH24:MI:SS')
      using errcode = '22023';
  end if;
  return new;
end
$$;

-- Takes the Z reading of the terminal's business day, which closes the day: no sale of it is
-- taken afterwards. Only a day the terminal has worked, up to today; taken again, it answers
-- the reading as first taken.
create or replace function public.z_reading(terminal_id text, business_day date) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('take a Z reading');
  stored public.z_readings;
  first_day date;
  counter integer;
  reading jsonb;
begin
  if business_day is null then
    raise exception 'business_day is required' using errcode = '22023';
  end if;
  if not isfinite(business_day) then
    raise exception 'business_day must be a calendar day' using errcode = '22023';
  end if;
  perform platform.lock_terminal(terminal_id);
  select * into stored from public.z_readings z
    where z.terminal_id = terminal_id and z.business_day = business_day;
  if found then
    return stored.reading;
  end if;
  if business_day > platform.manila_today() then
    raise exception 'business day % has not begun', business_day using errcode = '22023';
  end if;
  first_day := (select min(s.business_day) from public.shifts s where s.terminal_id = terminal_id);
  if first_day is null or business_day < first_day then
    raise exception 'business day % is before terminal %''s first shift', business_day,
      terminal_id using errcode = '22023';
  end if;
  if (select s.business_day from public.shifts s where s.id = platform.open_shift_of(terminal_id))
      <= business_day then
    raise exception 'terminal % has an open shift on business day %: close it first',
      terminal_id, business_day;
  end if;

  counter := coalesce((select max(z.z_counter) from public.z_readings z
    where z.terminal_id = terminal_id), 0) + 1;
  reading := jsonb_build_object(
    'kind', 'Z',
    'terminal', platform.terminal_header(terminal_id),
    'business_day', business_day,
    'z_counter', counter,
    'reset_counter', 0,
    'taken_at', now(),
    'taken_by_name', platform.staff_name(caller),
    'figures', platform.reading_figures(terminal_id, null, business_day));
  insert into public.z_readings (terminal_id, business_day, z_counter, taken_by, reading)
    values (terminal_id, business_day, counter, caller, reading);
  return reading;
end
$$;
