-- Each guard of the sales journal said once: a correction checks its caller, locks its
-- terminal and dates its business day with the helpers the shifts brought, every lasting record
-- refuses change through one trigger function, and the open shift of a terminal is looked up in
-- one place.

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
