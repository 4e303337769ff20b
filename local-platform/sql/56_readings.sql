-- X readings (one shift) and Z readings (one terminal's business day), and the Senior Citizen /
-- PWD sales book. A reading counts every invoice issued in its scope, voided and refunded ones
-- included, as the grand total does; voids and refunds are totalled apart and taken off the net
-- sales. Cash is what went through the drawer: cash sales with their tips, less the cash given
-- back for voids and refunds.

-- What the drawer of a shift should hold: its opening fund, plus its cash sales and tips, less
-- the cash sales voided or refunded during it.
create function platform.shift_expected_cash(shift_id uuid) returns numeric
language sql stable
set search_path = ''
as $$
  select sh.opening_fund
    + coalesce((select sum(s.total_due + s.tip) from public.sales s
        where s.shift_id = sh.id and s.payment_method = 'cash'), 0)
    - coalesce((select sum(s.total_due + s.tip) from public.sale_corrections c
        join public.sales s on s.id = c.sale_id
        where c.shift_id = sh.id and s.payment_method = 'cash'), 0)
  from public.shifts sh where sh.id = shift_expected_cash.shift_id
$$;

-- The figures of a reading over the terminal's sales and corrections of one shift (shift_id
-- given) or of one business day (day given).
create function platform.reading_figures(terminal_id text, shift_id uuid, day date)
returns jsonb
language sql stable
set search_path = ''
as $$
  with scope as (
    select s.* from public.sales s
    where s.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or s.shift_id = reading_figures.shift_id)
      and (day is null or s.business_day = day)
  ),
  corrections as (
    select c.* from public.sale_corrections c
    where c.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or c.shift_id = reading_figures.shift_id)
      and (day is null or c.business_day = day)
  ),
  shifts as (
    select sh.*, platform.shift_expected_cash(sh.id) as expected
    from public.shifts sh
    where sh.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or sh.id = reading_figures.shift_id)
      and (day is null or sh.business_day = day)
  ),
  sales_totals as (
    select
      min(invoice_no) as beginning_invoice_no,
      max(invoice_no) as ending_invoice_no,
      count(*) as sales_count,
      coalesce(sum(subtotal), 0) as gross_sales,
      coalesce(sum(vat_exempted), 0) as vat_exempted,
      coalesce(sum(discount_amount) filter (where discount_program = 'SENIOR'), 0) as sc_discount,
      count(*) filter (where discount_program = 'SENIOR') as sc_count,
      coalesce(sum(discount_amount) filter (where discount_program = 'PWD'), 0) as pwd_discount,
      count(*) filter (where discount_program = 'PWD') as pwd_count,
      coalesce(sum(total_due), 0) as total_due,
      coalesce(sum(vatable_sales), 0) as vatable_sales,
      coalesce(sum(vat_amount), 0) as vat_amount,
      coalesce(sum(vat_exempt_sales), 0) as vat_exempt_sales,
      coalesce(sum(tip), 0) as tips,
      max(grand_total) as ending_grand_total
    from scope
  ),
  correction_totals as (
    select
      count(*) filter (where kind = 'void') as void_count,
      coalesce(sum(amount) filter (where kind = 'void'), 0) as void_amount,
      min(correction_no) filter (where kind = 'void') as beginning_void_no,
      max(correction_no) filter (where kind = 'void') as ending_void_no,
      count(*) filter (where kind = 'refund') as refund_count,
      coalesce(sum(amount) filter (where kind = 'refund'), 0) as refund_amount,
      min(correction_no) filter (where kind = 'refund') as beginning_refund_no,
      max(correction_no) filter (where kind = 'refund') as ending_refund_no
    from corrections
  ),
  payments as (
    select coalesce(jsonb_agg(jsonb_build_object('method', method, 'count', n, 'amount', amount)
      order by method), '[]'::jsonb) as list
    from (select payment_method as method, count(*) as n, sum(total_due) as amount
          from scope group by payment_method) p
  ),
  cash as (
    select
      coalesce(sum(opening_fund), 0) as opening_fund,
      coalesce(sum(expected), 0) as expected_cash,
      -- Known once every shift of the scope is closed.
      case when bool_and(closed_at is not null) then sum(counted_cash) end as counted_cash
    from shifts
  ),
  -- With no sale in scope, the grand total stands where the last sale before it left it.
  grand_total as (
    select coalesce(
      (select ending_grand_total from sales_totals),
      (select max(s.grand_total) from public.sales s
        where s.terminal_id = reading_figures.terminal_id
          and (day is null or s.business_day < day)
          and (reading_figures.shift_id is null or s.created_at < (
            select sh.opened_at from public.shifts sh where sh.id = reading_figures.shift_id))),
      0) as ending
  )
  select to_jsonb(t) - 'ending_grand_total' - 'total_due' || to_jsonb(c) || jsonb_build_object(
    'net_sales', t.total_due - c.void_amount - c.refund_amount,
    'payments', p.list,
    'beginning_grand_total', g.ending - t.total_due,
    'ending_grand_total', g.ending,
    'opening_fund', cash.opening_fund,
    'expected_cash', cash.expected_cash,
    'counted_cash', cash.counted_cash,
    'cash_difference', cash.counted_cash - cash.expected_cash)
  from sales_totals t, correction_totals c, payments p, cash, grand_total g
$$;

create function platform.terminal_header(terminal_id text) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object('id', t.id, 'name', t.name, 'machine_no', t.machine_no,
      'pos_serial', t.pos_serial, 'ptu_no', t.ptu_no, 'accreditation_no', t.accreditation_no,
      'invoice_prefix', t.invoice_prefix)
    from public.terminals t where t.id = terminal_header.terminal_id
$$;

create function platform.x_reading_of(shift_id uuid) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object(
    'kind', 'X',
    'terminal', platform.terminal_header(sh.terminal_id),
    'shift', jsonb_build_object('id', sh.id, 'business_day', sh.business_day,
      'cashier_name', platform.staff_name(sh.cashier_user_id), 'opened_at', sh.opened_at,
      'closed_at', sh.closed_at),
    'figures', platform.reading_figures(sh.terminal_id, sh.id, null))
  from public.shifts sh where sh.id = x_reading_of.shift_id
$$;

-- The running figures of a shift, open or closed.
create function public.x_reading(shift_id uuid) returns jsonb
language plpgsql stable security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  reading jsonb;
begin
  perform platform.require_staff('take a reading');
  reading := platform.x_reading_of(shift_id);
  if reading is null then
    raise exception 'shift % is not recorded', shift_id using errcode = '22023';
  end if;
  return reading;
end
$$;

-- Takes the Z reading of the terminal's business day, which closes the day: no sale of it is
-- taken afterwards. Taken again, it answers the reading as first taken.
create function public.z_reading(terminal_id text, business_day date) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('take a Z reading');
  stored public.z_readings;
  counter integer;
  reading jsonb;
begin
  if business_day is null then
    raise exception 'business_day is required' using errcode = '22023';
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
  if exists (select 1 from public.shifts s where s.terminal_id = terminal_id
      and s.closed_at is null and s.business_day <= business_day) then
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

-- The Senior Citizen / PWD sales book: one row per discounted sale, with what the BIR asks of
-- each (the holder's name, ID number and TIN, the invoice, the gross sale and the discount).
create view public.sc_pwd_sales_book with (security_invoker = true) as
select
  s.terminal_id,
  s.business_day,
  s.created_at,
  s.invoice_no,
  t.invoice_prefix || lpad(s.invoice_no::text, 8, '0') as invoice,
  s.discount_program,
  s.holder_name,
  s.holder_id_number,
  s.holder_tin,
  s.subtotal as gross_sales,
  s.vat_exempted,
  s.discount_amount,
  s.total_due,
  c.kind as corrected_by
from public.sales s
join public.terminals t on t.id = s.terminal_id
left join public.sale_corrections c on c.sale_id = s.id
where s.discount_program is not null;

revoke all on public.sc_pwd_sales_book from public, anon, authenticated, service_role;
grant select on public.sc_pwd_sales_book to authenticated, service_role;

revoke all on function public.x_reading, public.z_reading from public;
grant execute on function public.x_reading, public.z_reading to authenticated;
