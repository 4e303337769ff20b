-- One device per terminal, numbering its own invoices. A device claims its terminal once and
-- learns where the series stands; from then on it issues the numbers itself, in its own
-- journal, and uploads each sale with its number, in order, when the platform can be reached.
-- The platform takes a sale only from the device that holds the terminal and only as the next
-- of the series, so the series has no gap and no number twice. A sale keeps its own moment and
-- business day, whenever it arrives; a shift closes only once every sale of it has arrived, so
-- the day's Z reading (which waits for the day's shifts to close) never misses one.

alter table public.terminals
  add column device_id text check (length(device_id) between 1 and 100),
  add column claimed_at timestamptz;

alter table public.sales add column device_id text;

-- The device's last invoice number of the shift, as it closed it.
alter table public.shifts add column last_invoice_no bigint check (last_invoice_no >= 0);

-- The staff account whose e-mail and password approve a step of `caller`'s, or an error.
create function platform.approver(approver_email text, approver_password text, caller uuid,
  step text)
returns uuid
language plpgsql stable
set search_path = ''
as $$
declare
  approver uuid := auth.account_by_password(approver_email, approver_password);
begin
  if approver is null then
    -- invalid_password: the row API counts it against the approver's e-mail, as a sign-in.
    raise exception 'the approver''s e-mail or password is wrong' using errcode = '28P01';
  end if;
  if not exists (select 1 from public.admin_users a where a.user_id = approver) then
    raise exception 'the approver is not staff' using errcode = '42501';
  end if;
  if approver = caller then
    raise exception 'another staff account must approve the %', step using errcode = '42501';
  end if;
  return approver;
end
$$;

-- Where the terminal's series stands, as a device needs it to go on: the last invoice number,
-- the grand total, the prefix, the call-out number and business day of its last sale, the
-- open shift, and the permit its invoices print (so a device starting offline prints it whole).
create function platform.terminal_position(terminal_id text) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object(
    'terminal_id', t.id,
    'device_id', t.device_id,
    'invoice_prefix', t.invoice_prefix,
    'last_invoice_no', t.last_invoice_no,
    'grand_total', t.grand_total,
    'last_order_num', last.order_num,
    'last_business_day', last.business_day,
    'open_shift', (select jsonb_build_object('id', s.id, 'opened_at', s.opened_at,
        'business_day', s.business_day, 'opening_fund', s.opening_fund)
      from public.shifts s where s.id = platform.open_shift_of(t.id)),
    'terminal', platform.terminal_header(t.id))
  from public.terminals t
  left join lateral (select s.order_num, s.business_day from public.sales s
    where s.terminal_id = t.id order by s.invoice_no desc limit 1) last on true
  where t.id = terminal_position.terminal_id
$$;

-- Refuses a device other than the one holding the terminal. A terminal no device holds yet
-- takes any, so that it works before its first claim only for what needs no numbering.
create function platform.require_holder(terminal_id text, device_id text) returns void
language plpgsql stable
set search_path = ''
as $$
declare
  holder text := (select t.device_id from public.terminals t where t.id = require_holder.terminal_id);
begin
  if holder is not null and holder is distinct from device_id then
    raise exception '% is in use on another device', terminal_id using errcode = '23505';
  end if;
end
$$;

-- Binds the terminal to the device and answers its position. The device holding it may claim
-- it again; another device is refused, unless another staff account approves taking it over.
create function public.claim_terminal(
  terminal_id text, device_id text, approver_email text default null,
  approver_password text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('claim a terminal');
  holder text;
begin
  if coalesce(length(btrim(device_id)), 0) not between 1 and 100 then
    raise exception 'device_id of 1 to 100 characters is required' using errcode = '22023';
  end if;
  perform platform.lock_terminal(terminal_id);
  holder := (select t.device_id from public.terminals t where t.id = terminal_id);
  if holder is not null and holder <> device_id then
    if approver_email is null then
      raise exception '% is in use on another device', terminal_id using errcode = '23505';
    end if;
    perform platform.approver(approver_email, approver_password, caller, 'take-over');
  end if;
  if holder is distinct from device_id then
    update public.terminals t set device_id = claim_terminal.device_id, claimed_at = now(),
        updated_at = now()
      where t.id = terminal_id;
  end if;
  return platform.terminal_position(terminal_id);
end
$$;

-- Why a moment a device reports cannot be taken, or null: a real one, not ahead of the
-- platform's clock by more than its allowance.
create function platform.device_moment_problem(label text, moment timestamptz) returns text
language sql stable
set search_path = ''
as $$
  select case
    when moment is null then format('%s is required', label)
    when not isfinite(moment) then format('%s must be a real moment', label)
    when moment > now() + platform.clock_allowance() then
      format('%s is later than the platform''s clock', label)
  end
$$;

drop function public.open_shift(uuid, text, numeric);

-- Opens a shift on the terminal with its opening fund, at the moment the device opened it
-- (which may be earlier, when it opened offline) or now. Sent again with the same id and
-- figures it answers the shift as opened; a second open shift on one terminal is refused.
create function public.open_shift(
  shift_id uuid, terminal_id text, opening_fund numeric, device_id text default null,
  opened_at timestamptz default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('open a shift');
  problem text := coalesce(platform.cash_amount_problem('opening_fund', opening_fund),
    platform.device_moment_problem('opened_at', coalesce(opened_at, now())));
  day date := (coalesce(opened_at, now()) at time zone 'Asia/Manila')::date;
  stored public.shifts;
begin
  if shift_id is null then
    raise exception 'shift_id is required' using errcode = '22023';
  end if;
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;
  perform platform.lock_terminal(terminal_id);

  select * into stored from public.shifts s where s.id = shift_id;
  if found then
    if stored.terminal_id <> terminal_id or stored.opening_fund <> opening_fund then
      raise exception 'shift % is already recorded with other figures', shift_id
        using errcode = '23505';
    end if;
    return to_jsonb(stored);
  end if;
  perform platform.require_holder(terminal_id, device_id);

  select * into stored from public.shifts s where s.id = platform.open_shift_of(terminal_id);
  if found then
    raise exception 'terminal % already has an open shift, opened at %', terminal_id,
      to_char(stored.opened_at at time zone 'Asia/Manila', 'YYYY-MM-DD HH24:MI')
      using errcode = '23505';
  end if;
  if opened_at < (select max(s.closed_at) from public.shifts s where s.terminal_id = terminal_id)
  then
    raise exception 'opened_at is before the terminal''s last shift closed' using errcode = '22023';
  end if;
  problem := platform.closed_day_problem(terminal_id, day);
  if problem is not null then
    raise exception '%: the next shift opens tomorrow', problem;
  end if;

  insert into public.shifts (id, terminal_id, cashier_user_id, opened_at, business_day,
      opening_fund)
    values (shift_id, terminal_id, caller, coalesce(opened_at, now()), day, opening_fund)
    returning * into stored;
  return to_jsonb(stored);
end
$$;

drop function public.close_shift(uuid, numeric);

-- Closes the shift with the cash counted in the drawer and answers its X reading, the cash
-- expected and the difference included. The device says the last invoice number it issued in
-- the shift, and the close waits until every sale up to it has arrived. Sent again with the same count it answers the same.
create function public.close_shift(
  shift_id uuid, counted_cash numeric, device_id text default null,
  last_invoice_no bigint default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('close a shift');
  problem text := platform.cash_amount_problem('counted_cash', counted_cash);
  shift public.shifts;
  terminal public.terminals;
begin
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;
  select * into shift from public.shifts s where s.id = shift_id;
  if not found then
    raise exception 'shift % is not recorded', shift_id using errcode = '22023';
  end if;
  -- The terminal's lock orders the close after every sale already charging into the shift.
  perform platform.lock_terminal(shift.terminal_id);
  select * into shift from public.shifts s where s.id = shift_id;
  if shift.closed_at is not null then
    if shift.counted_cash <> counted_cash then
      raise exception 'shift % is already closed', shift_id using errcode = '23505';
    end if;
    return platform.x_reading_of(shift_id);
  end if;
  perform platform.require_holder(shift.terminal_id, device_id);
  select * into terminal from public.terminals t where t.id = shift.terminal_id;
  if last_invoice_no > terminal.last_invoice_no then
    raise exception 'invoices % to % of terminal % have not arrived: upload them before closing',
      terminal.last_invoice_no + 1, last_invoice_no, terminal.id using errcode = '23505';
  end if;

  update public.shifts s
    set closed_at = clock_timestamp(), closed_by = caller, counted_cash = counted_cash,
      expected_cash = platform.shift_expected_cash(shift_id),
      last_invoice_no = close_shift.last_invoice_no
    where s.id = shift_id;
  return platform.x_reading_of(shift_id);
end
$$;

drop function public.record_sale(uuid, text, integer, timestamptz, text, text, numeric, numeric,
  numeric, numeric, numeric, numeric, numeric, numeric, jsonb, text, text, text, text, text,
  numeric, numeric);

-- The device's charge as it uploads it: checks the caller, the device and the figures, takes
-- the sale under the invoice number the device gave it when it is the next of the series,
-- records it with its platform order, and answers the invoice number with the series' prefix,
-- the grand total, the server's time and the cashier's name. A business buyer's details are
-- stored with it, and each item's options (`details`) and `note` stay in its items for the bar
-- ticket. The cashier is the signed-in
-- account: a `cashier_name` sent is not read. A sale id already recorded with the same figures
-- answers the stored result and changes nothing; with other figures it is refused.
create function public.record_sale(
  sale_id uuid,
  terminal_id text,
  device_id text,
  invoice_no bigint,
  order_num integer,
  charged_at timestamptz,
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
  change_due numeric default null,
  cashier_name text default null,
  buyer_name text default null,
  buyer_address text default null,
  buyer_tin text default null,
  buyer_business_style text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  figures jsonb := jsonb_build_object(
    'terminal_id', terminal_id, 'invoice_no', invoice_no, 'order_num', order_num,
    'charged_at', charged_at, 'payment_method', payment_method, 'payment_ref', payment_ref,
    'amount_tendered', amount_tendered, 'change_due', change_due, 'tip', tip,
    'subtotal', subtotal, 'vatable_sales', vatable_sales, 'vat_amount', vat_amount,
    'vat_exempt_sales', vat_exempt_sales, 'vat_exempted', vat_exempted,
    'discount_amount', discount_amount, 'total_due', total_due,
    'discount_program', discount_program, 'holder_name', holder_name,
    'holder_id_number', holder_id_number, 'holder_tin', holder_tin, 'items', items,
    'buyer_name', buyer_name, 'buyer_address', buyer_address, 'buyer_tin', buyer_tin,
    'buyer_business_style', buyer_business_style);
  caller uuid := platform.require_staff('record a sale');
  problem text;
  terminal public.terminals;
  stored public.sales;
  sale public.sales;
begin
  if sale_id is null or coalesce(order_num, 0) < 1 or charged_at is null
      or coalesce(invoice_no, 0) < 1 or coalesce(btrim(device_id), '') = '' then
    raise exception 'sale_id, device_id, invoice_no, order_num and charged_at are required'
      using errcode = '22023';
  end if;
  problem := platform.sale_figures_problem(figures);
  if problem is not null then
    raise exception '%', problem using errcode = '22023';
  end if;

  perform platform.lock_terminal(terminal_id);
  select * into terminal from public.terminals t where t.id = terminal_id;

  -- Looked up under the lock, so a resend racing its first attempt sees it once it committed.
  select * into stored from public.sales s where s.id = sale_id;
  if found then
    if exists (select 1 from jsonb_each(figures) f where to_jsonb(stored) -> f.key <> f.value) then
      raise exception 'sale % is already recorded with other figures', sale_id
        using errcode = '23505';
    end if;
    return jsonb_build_object('invoice_no', stored.invoice_no, 'invoice_prefix',
      terminal.invoice_prefix, 'grand_total', stored.grand_total, 'created_at', stored.created_at,
      'cashier_name', stored.cashier_name);
  end if;
  if terminal.device_id is null then
    raise exception '% is not claimed by any device: claim it before charging', terminal_id
      using errcode = '23505';
  end if;
  perform platform.require_holder(terminal_id, device_id);
  if invoice_no <> terminal.last_invoice_no + 1 then
    raise exception 'invoice % is not the next of terminal %''s series: the next is %',
      invoice_no, terminal_id, terminal.last_invoice_no + 1 using errcode = '23505';
  end if;

  sale := jsonb_populate_record(null::public.sales, figures || jsonb_build_object(
    'id', sale_id,
    'device_id', device_id,
    'business_day', (charged_at at time zone 'Asia/Manila')::date,
    'created_at', now(),
    'cashier_user_id', caller,
    'cashier_name', platform.staff_name(caller),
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
    terminal.invoice_prefix, 'grand_total', sale.grand_total, 'created_at', sale.created_at,
    'cashier_name', sale.cashier_name);
end
$$;

revoke all on function public.record_sale, public.claim_terminal, public.open_shift,
  public.close_shift from public;
grant execute on function public.record_sale, public.claim_terminal, public.open_shift,
  public.close_shift to authenticated;
