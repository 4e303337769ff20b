-- Each guard of the sales journal said once: the charge checks its caller, locks its terminal
-- and dates its business day with the helpers the shifts brought, every lasting record refuses
-- change through one trigger function, and the open shift of a terminal is looked up in one
-- place.

-- Refuses every change and removal of a lasting record, the table owner's included.
create function platform.refuse_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception '% are never changed or removed; record a correction instead', tg_table_name
    using errcode = '42501';
end
$$;

drop trigger sales_append_only on public.sales;
drop trigger sales_no_truncate on public.sales;
drop trigger z_readings_append_only on public.z_readings;
drop trigger z_readings_no_truncate on public.z_readings;
drop trigger shifts_no_truncate on public.shifts;
drop trigger sale_corrections_append_only on public.sale_corrections;
drop trigger sale_corrections_no_truncate on public.sale_corrections;
drop function platform.refuse_sales_change();
drop function platform.refuse_record_change();

create trigger sales_append_only before update or delete on public.sales
  for each row execute function platform.refuse_change();
create trigger sales_no_truncate before truncate on public.sales
  for each statement execute function platform.refuse_change();
create trigger z_readings_append_only before update or delete on public.z_readings
  for each row execute function platform.refuse_change();
create trigger z_readings_no_truncate before truncate on public.z_readings
  for each statement execute function platform.refuse_change();
create trigger shifts_no_truncate before truncate on public.shifts
  for each statement execute function platform.refuse_change();
create trigger sale_corrections_append_only before update or delete on public.sale_corrections
  for each row execute function platform.refuse_change();
create trigger sale_corrections_no_truncate before truncate on public.sale_corrections
  for each statement execute function platform.refuse_change();

-- The terminal's open shift, or null; there is at most one.
create function platform.open_shift_of(terminal_id text) returns uuid
language sql stable
set search_path = ''
as $$
  select s.id from public.shifts s
    where s.terminal_id = open_shift_of.terminal_id and s.closed_at is null
$$;

create or replace function public.open_shift(shift_id uuid, terminal_id text, opening_fund numeric)
returns jsonb
language plpgsql volatile security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff('open a shift');
  problem text := platform.cash_amount_problem('opening_fund', opening_fund);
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

  select * into stored from public.shifts s where s.id = platform.open_shift_of(terminal_id);
  if found then
    raise exception 'terminal % already has an open shift, opened at %', terminal_id,
      to_char(stored.opened_at at time zone 'Asia/Manila', 'YYYY-MM-DD HH24:MI')
      using errcode = '23505';
  end if;
  problem := platform.closed_day_problem(terminal_id, platform.manila_today());
  if problem is not null then
    raise exception '%: the next shift opens tomorrow', problem;
  end if;

  insert into public.shifts (id, terminal_id, cashier_user_id, business_day, opening_fund)
    values (shift_id, terminal_id, caller, platform.manila_today(), opening_fund)
    returning * into stored;
  return to_jsonb(stored);
end
$$;

create or replace function platform.correct_sale(
  kind text, request_id uuid, sale_id uuid, reason text, approver_email text,
  approver_password text
) returns jsonb
language plpgsql volatile
set search_path = ''
as $$
#variable_conflict use_variable
declare
  caller uuid := platform.require_staff(format('%s a sale', kind));
  approver uuid;
  sale public.sales;
  shift_id uuid;
  stored public.sale_corrections;
  problem text;
begin
  reason := btrim(reason);
  if request_id is null or sale_id is null then
    raise exception 'request_id and sale_id are required' using errcode = '22023';
  end if;
  if coalesce(reason, '') = '' or length(reason) > 200 then
    raise exception 'a reason of 1 to 200 characters is required' using errcode = '22023';
  end if;
  approver := auth.account_by_password(approver_email, approver_password);
  if approver is null then
    -- invalid_password: the row API counts it against the approver's e-mail, as a sign-in.
    raise exception 'the approver''s e-mail or password is wrong' using errcode = '28P01';
  end if;
  if not exists (select 1 from public.admin_users a where a.user_id = approver) then
    raise exception 'the approver is not staff' using errcode = '42501';
  end if;

  select * into sale from public.sales s where s.id = sale_id;
  if not found then
    raise exception 'sale % is not recorded', sale_id using errcode = '22023';
  end if;
  perform platform.lock_terminal(sale.terminal_id);

  select * into stored from public.sale_corrections c where c.id = request_id;
  if found then
    if stored.kind <> kind or stored.sale_id <> sale_id or stored.reason <> reason
        or stored.approved_by <> approver then
      raise exception 'request % is already recorded for another correction', request_id
        using errcode = '23505';
    end if;
    return platform.correction_answer(stored);
  end if;

  select * into stored from public.sale_corrections c where c.sale_id = sale_id;
  if found then
    raise exception 'invoice % is already %', sale.invoice_no,
      case stored.kind when 'void' then 'voided' else 'refunded' end
      using errcode = '23505';
  end if;
  if approver = sale.cashier_user_id then
    raise exception 'the account that rang the sale cannot approve its %', kind
      using errcode = '42501';
  end if;
  if approver = caller then
    raise exception 'another staff account must approve the %', kind using errcode = '42501';
  end if;
  if kind = 'void' and sale.business_day <> platform.manila_today() then
    raise exception 'a sale of an earlier business day cannot be voided, only refunded';
  end if;
  problem := platform.closed_day_problem(sale.terminal_id, platform.manila_today());
  if problem is not null then
    raise exception '%', problem;
  end if;
  shift_id := platform.open_shift_of(sale.terminal_id);
  if shift_id is null then
    raise exception 'terminal % has no open shift: open a shift before a %', sale.terminal_id,
      kind;
  end if;

  insert into public.sale_corrections (id, kind, terminal_id, correction_no, sale_id, shift_id,
      business_day, amount, reason, requested_by, approved_by)
    values (request_id, kind, sale.terminal_id,
      coalesce((select max(c.correction_no) from public.sale_corrections c
        where c.terminal_id = sale.terminal_id and c.kind = kind), 0) + 1,
      sale_id, shift_id, platform.manila_today(), sale.total_due, reason, caller, approver)
    returning * into stored;

  -- The sale's platform order follows, so the shop's summaries stop counting it as paid.
  update public.orders o
    set status = case kind when 'void' then 'cancelled' else o.status end,
      payment_status = 'refunded', updated_at = now()
    where o.id = sale_id::text;
  insert into platform.order_transitions (order_id, action, from_status, to_status, source, actor)
    select o.id, kind, 'completed', o.status, 'pos', caller from public.orders o
      where o.id = sale_id::text;
  return platform.correction_answer(stored);
end
$$;

-- The counter's charge: checks the caller and the figures, takes the terminal's next invoice
-- number, records the sale and its platform order, and answers the invoice number with the
-- series' prefix, the grand total and the server's time. A sale id already recorded with the same figures answers the
-- stored result and changes nothing; with other figures it is refused.
create or replace function public.record_sale(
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
  caller uuid := platform.require_staff('record a sale');
  problem text;
  terminal public.terminals;
  stored public.sales;
  sale public.sales;
begin
  if sale_id is null or coalesce(order_num, 0) < 1 or charged_at is null
      or coalesce(btrim(cashier_name), '') = '' then
    raise exception 'sale_id, order_num, charged_at and cashier_name are required'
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
      terminal.invoice_prefix, 'grand_total', stored.grand_total, 'created_at', stored.created_at);
  end if;

  sale := jsonb_populate_record(null::public.sales, figures || jsonb_build_object(
    'id', sale_id,
    'invoice_no', terminal.last_invoice_no + 1,
    'business_day', platform.manila_today(),
    'created_at', now(),
    'cashier_user_id', caller,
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
